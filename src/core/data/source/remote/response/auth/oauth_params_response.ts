import { defineRecord, optText, secret } from '../../../record/record';

/** The sign-in parameters: the identity page's address and this sign-in's server key. */
export class OAuthParamsResponse extends defineRecord('OAuthParamsResponse', {
  url: optText('url'),
  /** A credential: hidden in the text form. */
  secretKey: secret(optText('secret_key')),
}) {}
