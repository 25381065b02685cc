// Reading cost of the protocol records: a generated catalogue of 2,000 models is decoded with
// JSON.parse alone, then decoded and read through CarModel's reader. The goal is a ratio of at
// most 2.5 between the two.
import { CarModel } from '../src/core/data/source/records';

/**
 * With 3 trims of 4 colours each, this makes 24,000 colours, and at 7 stock rows per colour
 * 168,000 rows.
 */
const MODELS = 2000;
const ROUNDS = 15;
const GOAL = 2.5;

/**
 * Values come from the loop counters alone, so each run measures the same text. Numbers are
 * written as strings and some fields are null, so the reader has both to deal with.
 */
function catalogue(): string {
  const models = [];
  for (let m = 0; m < MODELS; m++) {
    const modifications = [];
    for (let t = 0; t < 3; t++) {
      // The last digit is the trim, which keeps ids distinct: model 12, trim 2 gives `122`, and
      // its colour 3 gives `1223`.
      const id = `${m * 10 + t}`;
      const colors = [];
      for (let c = 0; c < 4; c++) {
        const stock = [];
        // Regions 1, 3, 5 up to 13. For model 0, colour 0 the stocks are 1, 3, 5, 0, 2, 4, 6, so
        // zero stock occurs as well.
        for (let r = 1; r <= 14; r += 2) stock.push({ region_id: `${r}`, stock: `${(m + c + r) % 7}` });
        colors.push({
          color_id: `${m * 100 + t * 10 + c}`,
          name: `Colour ${c}`,
          hex_value: ['#FFFFFF', '1B1B1F', '#A01F2A', '#2E5A88'][c],
          queue_no: c === 0 ? '0' : `${c * 11}`,
          expect_date: c % 2 === 0 ? null : 'March 2026',
          photo_sha: `p${m}${t}${c}`,
          photo_sha666: null,
          photo_sha_cdn: `https://photos.example.test/c/${m}_${c}.png`,
          stock_data: stock,
        });
      }
      const options = [];
      for (let o = 0; o < 5; o++) {
        options.push({
          name: `Option ${o}`,
          description: `A description of option ${o}, long enough to be a sentence or two of text.`,
          imagesha: o % 2 === 0 ? `opt${o}` : null,
          imagesha_cdn: o % 3 === 0 ? `https://photos.example.test/o/${o}.png` : null,
        });
      }
      modifications.push({
        modification_id: id,
        name: `Trim ${t}`,
        producing: 'Y',
        fuel_consumption: '6.8',
        horsepower: '150',
        acceleration: '9.6',
        transmission: 'AT',
        price: `${250000000 + m * 1000 + t}`,
        options: ['ABS', 'ESP', 'Climate control'],
        options_obj: options,
        colors,
        actions: t === 0 ? [] : [{ kind: 'discount', value: 5 }],
      });
    }
    models.push({
      model_id: `${m}`,
      name: `Model ${m}`,
      photo_sha: `m${m}`,
      state_site: m % 9 === 0 ? 'P' : 'A',
      dealer_exist: ['1', '2', '3'],
      modifications,
    });
  }
  return JSON.stringify(models);
}

function median(values: number[]): number {
  // Sorts a copy, leaving the samples in order. With 15 rounds the result is the eighth value.
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

/**
 * Suits synchronous work only, as a promise would not be awaited. The median keeps one slow round,
 * such as a garbage collection, from moving the figure.
 */
function time(run: () => unknown): number {
  const samples: number[] = [];
  for (let i = 0; i < ROUNDS; i++) {
    const start = performance.now();
    run();
    samples.push(performance.now() - start);
  }
  return median(samples);
}

const text = catalogue();
/**
 * Adding up the lengths keeps the results in use, so the engine cannot drop the work being timed.
 */
let sink = 0;
const parseOnly = () => {
  sink += (JSON.parse(text) as unknown[]).length;
};
const parseAndRead = () => {
  // Parses again inside the timed part, so the ratio is parse plus read over parse: 2.5 leaves
  // reading 1.5 times the cost of parsing.
  sink += CarModel.listFromJson(JSON.parse(text)).length;
};

// Warm both paths up before measuring.
for (let i = 0; i < 5; i++) {
  parseOnly();
  parseAndRead();
}
const parseMs = time(parseOnly);
const readMs = time(parseAndRead);
const ratio = readMs / parseMs;

// The text is plain ASCII, so its length in characters is also its size in bytes.
console.log(`catalogue: ${MODELS} models, ${(text.length / 1e6).toFixed(1)} MB of JSON`);
console.log(`JSON.parse alone:    ${parseMs.toFixed(1)} ms`);
console.log(`parse + read:        ${readMs.toFixed(1)} ms`);
// A missed goal is only printed; the exit code stays the same.
console.log(
  `ratio:               ${ratio.toFixed(2)} (goal <= ${GOAL}: ${ratio <= GOAL ? 'met' : 'NOT met'})`,
);
if (sink === 0) console.log('nothing was read');
