/*
 * Checks how the request records turn into JSON, and for the refund also how they are read back.
 * The refund is written, parsed and compared by value, then read again with single keys changed to
 * see which inputs convert and which fail. The remaining bodies can only be written, so their
 * tests look at key names, key order, nulls, equality and the text form.
 */
import { describe, expect, it } from 'vitest';
import {
  DealerStock,
  GetMassageRequest,
  MassageRequest,
  OrderData,
  ReaderError,
  RefundRequest,
  ServiceRequest,
  TestDriveRequest,
} from '../../records';

/**
 * Builds a new record per call with the optional fields mostly unset, so a test can spread it and
 * override single fields without affecting another.
 */
const refund = () =>
  new RefundRequest({
    orderId: 7,
    totalPaidAmount: 1500000,
    refundAmount: 500000,
    recipientName: 'Aziza',
    recipientBankName: 'Bank',
    recipientBankStir: '123456789',
    recipientBankMfo: '00450',
    recipientBankAccount: '20208000900100001010',
    cardNumber: '8600 1234 5678 9012',
    clientPhone: '+998901234567',
  });

describe('RefundRequest', () => {
  it('reads back equal what it wrote, with every optional field absent or set', () => {
    const bare = refund();
    // `JSON.stringify` picks up the record's own `toJson()`, so the comparison covers the real
    // wire text and not just the object in memory.
    expect(RefundRequest.fromJson(JSON.parse(JSON.stringify(bare))).equals(bare)).toBe(true);
    // The spread relies on the fields being the record's own enumerable properties; the values
    // listed after it win over those copied.
    const full = new RefundRequest({
      ...bare,
      clientId: 3,
      modelId: 4,
      contractCode: 'C-1',
      paymentAmount: 12.5,
    });
    expect(RefundRequest.fromJson(JSON.parse(JSON.stringify(full))).equals(full)).toBe(true);
  });

  it('writes all twenty keys, the unfilled ones as null', () => {
    const written = refund().toJson();
    // Counts keys, not filled values: an absent optional field must still be written, as null.
    expect(Object.keys(written)).toHaveLength(20);
    expect(written).toMatchObject({ client_id: null, model_id: null, payment_amount: null, order_id: 7 });
  });

  it.each<[string, Record<string, unknown>, Record<string, unknown> | null]>([
    ['a whole payment amount reads as a real number', { payment_amount: 5 }, { paymentAmount: 5 }],
    ['an order id of 7.9 reads as 7', { order_id: 7.9 }, { orderId: 7 }],
    ['an order id given as the text "7" fails', { order_id: '7' }, null],
    ['a missing bank name fails', { recipient_bank_name: undefined }, null],
  ])('%s', (_, change, expected) => {
    // The changed key replaces the valid one. With `undefined` the key stays in the object but has
    // no value, and the reader must treat that as missing.
    const json = { ...refund().toJson(), ...change };
    // Integers lose their fraction, 7.9 becoming 7, but a text is never converted, so "7" fails.
    if (expected === null) expect(() => RefundRequest.fromJson(json)).toThrow(ReaderError);
    else expect(RefundRequest.fromJson(json)).toMatchObject(expected);
  });

  it('masks the card number and the bank account in its text form, and writes them in full', () => {
    const r = refund();
    const text = String(r);
    expect(text).not.toContain('8600 1234 5678 9012');
    expect(text).not.toContain('20208000900100001010');
    // The masked fields still appear by name with `***`, so a log shows that they were filled.
    expect(text).toContain('cardNumber: ***');
    expect(text).toContain('recipientBankAccount: ***');
    expect(text).toContain('recipientBankMfo: 00450');
    expect(r.toJson()).toMatchObject({
      card_number: '8600 1234 5678 9012',
      recipient_bank_account: '20208000900100001010',
    });
  });

  it('shows a whole payment amount as a real number', () => {
    // The closing bracket in the expected text pins `paymentAmount` as the last field printed;
    // `5.0` is the text form only.
    expect(String(new RefundRequest({ ...refund(), paymentAmount: 5 }))).toContain('paymentAmount: 5.0)');
  });
});

describe('write-only bodies', () => {
  it('have no reader', () => {
    for (const type of [
      OrderData,
      MassageRequest,
      GetMassageRequest,
      ServiceRequest,
      TestDriveRequest,
      DealerStock,
    ]) {
      // `in` also looks up the prototype chain, so a reader inherited from a base class would be
      // found too.
      expect('fromJson' in type).toBe(false);
    }
  });

  it('write absent client ids as null', () => {
    expect(new MassageRequest({ questionText: 'Hi' }).toJson()).toEqual({
      client_id: null,
      question_text: 'Hi',
    });
    expect(new GetMassageRequest({}).toJson()).toEqual({ client_id: null });
    // The client fields are left out of the constructor call altogether, which must give the same
    // nulls as passing null.
    expect(
      new TestDriveRequest({
        modelId: '1',
        modelName: 'm',
        modificationId: '2',
        modificationName: 't',
        datetime: 'd',
        dealerId: '3',
        dealerName: 'n',
        regionId: '1',
        regionName: 'r',
      }).toJson(),
    ).toMatchObject({ client_id: null, client_fio: null, client_phone: null });
  });

  it('OrderData: equal values are equal with one hash, its text form, and never equal to a DealerStock', () => {
    const a = new OrderData({
      captcha: 'x7',
      colorId: '11',
      dealerId: '12',
      filialId: 100,
      modificationId: '101',
    });
    // A second, separate object with the same values, so equality can't come from identity.
    const b = new OrderData({
      captcha: 'x7',
      colorId: '11',
      dealerId: '12',
      filialId: 100,
      modificationId: '101',
    });
    expect(a.equals(b) && a.hashCode === b.hashCode).toBe(true);
    expect(String(a)).toBe(
      'OrderData(captcha: x7, colorId: 11, dealerId: 12, filialId: 100, modificationId: 101)',
    );
    // Compares the exact text, which fixes key order and the types as well: `filial_id` is a
    // number, the ids are texts.
    expect(JSON.stringify(a)).toBe(
      '{"captcha":"x7","color_id":"11","dealer_id":"12","filial_id":100,"modification_id":"101"}',
    );
    // Shares the dealer id 12 and the text x7 with the order, yet records of different types must
    // not be equal.
    const stock = new DealerStock({ dealerId: '12', name: 'x7', phoneNumber: '', regionId: '1', count: '0' });
    expect(stock.equals(a)).toBe(false);
  });

  it('ServiceRequest writes its twelve keys in order', () => {
    const request = new ServiceRequest({
      modelId: '1',
      modelName: 'Velora',
      serviceTypeId: 'oil_change',
      serviceTypeName: 'Moy almashtirish',
      dealerId: '12',
      dealerName: 'Dealer',
      regionId: '1',
      regionName: 'Toshkent shahri',
      datetime: '2025-03-01T05:00:00.000Z',
      clientId: '',
      clientName: '',
      clientPhone: '',
    });
    // Array comparison is sensitive to order, so moving a field in the record definition fails
    // here even if all twelve keys remain.
    expect(Object.keys(request.toJson())).toEqual([
      'model_id',
      'model_name',
      'service_type_id',
      'service_type_name',
      'dealer_id',
      'dealer_name',
      'region_id',
      'region_name',
      'datetime',
      'client_id',
      'client_name',
      'client_phone',
    ]);
  });
});
