import { defineRecord, optText } from '../../../record/record';

/** The signed-in buyer; also the copy kept on the device under "_userInfoKey_". */
export class UserInfoResponse extends defineRecord('UserInfoResponse', {
  /** "N" (any case) an individual, "Y" a legal entity. */
  clientKind: optText('client_kind'),
  email: optText('email'),
  inn: optText('inn'),
  name: optText('name'),
  phoneNumber: optText('phone_number'),
  userId: optText('user_id'),
}) {}
