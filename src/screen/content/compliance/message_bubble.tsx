/*
 * Draws one entry of the complaint conversation, the question on the right and the answer on the
 * left. bubbleParts first turns the record into parts that are ready to show or marked as missing,
 * and the markup then only asks which of them are there. An attached picture sits inside the
 * question bubble and keeps its own state, which moves from loading to loaded or failed without
 * redrawing the rest of the entry.
 */
import { memo, useState } from 'react';
import { headsetOutline, imageOutline } from 'ionicons/icons';
import type { QuestionModel } from '../../../core/data/source/records';
import { IonIcon, IonSpinner } from '../../../widgets/ionic';
import { alpha, type Palette } from '../notification/palette';
import { bubbleParts } from './compliance_rules';

/**
 * Shared by the loading box and the failed box, so swapping one for the other does not move the
 * text below. The loaded picture keeps the width but takes its own height.
 */
const BOX = { width: '200px', height: '120px', borderRadius: '10px' } as const;

/** The attached picture: a loading box until it arrives, a broken-image box when it cannot. */
function Attachment({ src }: { src: string }) {
  // An empty src marks a picture that may not be loaded, so it starts out as failed and no img is
  // ever made for it. The starting value is read once, when the component mounts.
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>(src === '' ? 'failed' : 'loading');
  const box = (child: React.ReactNode, testId: string) => (
    <div
      data-testid={testId}
      style={{
        ...BOX,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: 'rgba(255, 255, 255, 0.15)',
      }}
    >
      {child}
    </div>
  );
  return (
    <div style={{ marginBottom: '8px' }}>
      {state === 'failed'
        ? box(
            <IonIcon icon={imageOutline} aria-hidden="true" style={{ fontSize: '32px', color: '#FFFFFF' }} />,
            'attachment-failed',
          )
        : null}
      {state === 'loading'
        ? box(
            <IonSpinner name="circular" style={{ width: '20px', height: '20px', color: '#FFFFFF' }} />,
            'attachment-loading',
          )
        : null}
      {src !== '' && state !== 'failed' ? (
        <img
          src={src}
          alt=""
          referrerPolicy="no-referrer"
          onLoad={() => setState('loaded')}
          onError={() => setState('failed')}
          style={{
            display: state === 'loaded' ? 'block' : 'none',
            width: '200px',
            objectFit: 'cover',
            borderRadius: '10px',
          }}
        />
      ) : null}
    </div>
  );
}

/** One complaint (right) and its answer (left); either side may be missing. */
export const MessageBubble = memo(function MessageBubble({
  item,
  palette,
}: {
  /**
   * memo compares props by reference: a record changed in place would not be drawn again, so a
   * changed entry has to arrive as a new object.
   */
  item: QuestionModel;
  palette: Palette;
}) {
  // Question and answer use null for a missing side, and their whole block is then left out. The
  // meta lines use '' instead, which is why the checks below differ.
  const p = bubbleParts(item);
  // Used under both bubbles. The round icon beside the answer is aligned to the bottom of its row
  // and lifted by 19px when such a line is present, so it stays level with the bubble and not with
  // the time; a change of size here needs a change there.
  const meta = { fontSize: '11px', color: palette.muted, marginTop: '4px' } as const;
  // Both bubbles keep the line breaks of the text through pre-wrap and split an overlong word so
  // that it cannot widen the bubble. The 10px spacer is drawn only between two sides, so an answer
  // on its own has no gap above it.
  return (
    <div data-testid="chat-entry" style={{ padding: '0 16px 16px' }}>
      {p.question !== null ? (
        <div
          data-testid="chat-question"
          style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end', paddingLeft: '48px' }}
        >
          <div
            style={{
              padding: '12px 14px',
              borderRadius: '18px 18px 4px 18px',
              background: `linear-gradient(135deg, ${palette.accent}, ${alpha(palette.accent, 0.85)})`,
              color: '#FFFFFF',
              fontSize: '14px',
              lineHeight: 1.45,
              whiteSpace: 'pre-wrap',
              overflowWrap: 'anywhere',
            }}
          >
            {p.image !== null ? <Attachment src={p.image} /> : null}
            {p.question}
          </div>
          {p.questionMeta !== '' ? <div style={meta}>{p.questionMeta}</div> : null}
        </div>
      ) : null}
      {p.question !== null && p.answer !== null ? <div style={{ height: '10px' }} /> : null}
      {p.answer !== null ? (
        <div
          data-testid="chat-answer"
          style={{ display: 'flex', alignItems: 'flex-end', gap: '8px', paddingRight: '48px' }}
        >
          <div
            style={{
              width: '30px',
              height: '30px',
              flex: 'none',
              borderRadius: '50%',
              background: alpha(palette.accent, palette.dark ? 0.35 : 0.12),
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              marginBottom: p.answerMeta !== '' ? '19px' : 0,
            }}
          >
            <IonIcon
              icon={headsetOutline}
              aria-hidden="true"
              style={{ fontSize: '16px', color: palette.accentText }}
            />
          </div>
          <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', minWidth: 0 }}>
            {p.answerName !== null ? (
              <div
                style={{ fontSize: '11px', fontWeight: 700, color: palette.accentText, marginBottom: '4px' }}
              >
                {p.answerName}
              </div>
            ) : null}
            <div
              style={{
                padding: '12px 14px',
                borderRadius: '18px 18px 18px 4px',
                background: palette.dark ? 'linear-gradient(135deg, #1A3050, #152A45)' : '#FFFFFF',
                color: palette.text,
                fontSize: '14px',
                lineHeight: 1.45,
                boxShadow: palette.dark ? 'none' : '0 1px 4px rgba(0, 0, 0, 0.06)',
                whiteSpace: 'pre-wrap',
                overflowWrap: 'anywhere',
              }}
            >
              {p.answer}
            </div>
            {p.answerMeta !== '' ? <div style={meta}>{p.answerMeta}</div> : null}
          </div>
        </div>
      ) : null}
    </div>
  );
});
