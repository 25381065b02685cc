import { defineRecord, optText, secret } from '../../../record/record';

/** The token call's answer; nothing of it is kept. */
export class OAuthTokenResponse extends defineRecord('OAuthTokenResponse', {
  /** A credential: hidden in the text form. */
  oauth2Token: secret(optText('oauth2_token')),
}) {}
