import { anyList, defineRecord, list, optText, text, textList } from '../../../record/record';
import { ColorModel } from './color_model';
import { OptionObject } from './option_object';

/** One trim of a car model. */
export class Modification extends defineRecord('Modification', {
  modificationId: text('modification_id'),
  name: text('name'),
  producing: text('producing'),
  fuelConsumption: optText('fuel_consumption'),
  horsepower: optText('horsepower'),
  acceleration: optText('acceleration'),
  transmission: optText('transmission'),
  /** Digits; may hold blanks. */
  price: optText('price'),
  options: textList('options'),
  optionsObj: list(OptionObject, 'options_obj'),
  colors: list(ColorModel, 'colors'),
  actions: anyList('actions'),
}) {}
