/** Events of the contract holder; no value equality. */
export abstract class ContractEvent {}

/** Loads the signed-in buyer's orders. */
export class LoadContract extends ContractEvent {}

/** One poll of a contract booking's outcome. */
export class CheckOrder extends ContractEvent {
  constructor(readonly modificationId: string) {
    super();
  }
}

/** Reads the stored identity-service key that the contract document download needs. */
export class DownloadContractEvent extends ContractEvent {}

export interface RefundFormTexts {
  readonly recipientName: string;
  readonly clientPhone: string;
  readonly recipientBankName: string;
  readonly recipientBankStir: string;
  readonly recipientBankMfo: string;
  readonly recipientBankAccount: string;
  readonly cardNumber: string;
  readonly orderId: string;
  readonly totalPaidAmount: string;
  readonly refundAmount: string;
}

// Events whose names other holders use too are written with their family.
// eslint-disable-next-line @typescript-eslint/no-namespace
export namespace ContractEvent {
  /** Asks for the captcha page address of a contract booking. */
  export class GetCaptchaEvent extends ContractEvent {}

  /** Loads the dealer list and joins it with the stock last asked for. */
  export class GetDealers extends ContractEvent {}

  /** The stock of one trim and colour per dealer. */
  export class CheckDealer extends ContractEvent {
    constructor(
      readonly colorId: number,
      readonly modificationId: number,
    ) {
      super();
    }
  }

  /** Books a purchase contract; the outcome comes from the status poll. */
  export class SubmitOrder extends ContractEvent {
    constructor(
      readonly captcha: string,
      readonly colorId: string,
      readonly dealerId: string,
      readonly modificationId: string,
    ) {
      super();
    }
  }

  /** A refund request as the refund form filled it. */
  export class RefundEvent extends ContractEvent implements RefundFormTexts {
    readonly recipientName: string;
    readonly clientPhone: string;
    readonly recipientBankName: string;
    readonly recipientBankStir: string;
    readonly recipientBankMfo: string;
    readonly recipientBankAccount: string;
    readonly cardNumber: string;
    readonly orderId: string;
    readonly totalPaidAmount: string;
    readonly refundAmount: string;

    constructor(texts: RefundFormTexts) {
      super();
      this.recipientName = texts.recipientName;
      this.clientPhone = texts.clientPhone;
      this.recipientBankName = texts.recipientBankName;
      this.recipientBankStir = texts.recipientBankStir;
      this.recipientBankMfo = texts.recipientBankMfo;
      this.recipientBankAccount = texts.recipientBankAccount;
      this.cardNumber = texts.cardNumber;
      this.orderId = texts.orderId;
      this.totalPaidAmount = texts.totalPaidAmount;
      this.refundAmount = texts.refundAmount;
    }
  }
}
