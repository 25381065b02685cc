import { defineRecord, optBool } from '../../../record/record';

/** The verdict on the app's version. */
export class VersionResponse extends defineRecord('VersionResponse', {
  success: optBool('success'),
}) {}
