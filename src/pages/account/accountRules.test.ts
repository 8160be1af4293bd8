import { digitsOnly, isValidPassword, isValidPhone, phoneFieldText } from './accountRules';

describe('phone field content', () => {
  it.each([
    ['139 0000 0001', '13900000001'],
    ['139-0000-0001', '13900000001'],
    ['+86 13900000001', '8613900000001'],
    ['abc', ''],
    ['１３９', ''], // full-width digits are not decimal digits here
    ['139a', '139'],
    ['', ''],
  ])('%j keeps %j', (typed, kept) => {
    expect(digitsOnly(typed)).toBe(kept);
  });
});

describe('valid phone number', () => {
  it.each([
    ['13900000001', true],
    ['10000000000', true],
    ['1390000000', false], // ten digits
    ['139000000012', false], // twelve digits
    ['23900000001', false], // does not start with 1
    ['1390000000a', false],
    [' 13900000001', false],
    ['', false],
  ])('%j is %s', (text, valid) => {
    expect(isValidPhone(text)).toBe(valid);
  });
});

describe('password rule', () => {
  it.each([
    ['abcd1234', true], // 8 mixed
    ['Abcdefg1', true],
    ['abc1234', false], // 7 mixed
    ['a1b2c3d4e5f6g7h8i9j0', true], // 20 mixed
    ['a1b2c3d4e5f6g7h8i9j0k', false], // 21 mixed
    ['abcdefgh', false], // letters only
    ['12345678', false], // digits only
    ['abcd_1234', false],
    ['abcd 1234', false],
    ['abcd1234密码', false],
    ['ＡＢＣＤ1234', false], // full-width letters
    ['', false],
  ])('%j is %s', (text, valid) => {
    expect(isValidPassword(text)).toBe(valid);
  });

  it('keeps case apart and does not change it', () => {
    expect(isValidPassword('ABCD1234')).toBe(true);
    expect(isValidPassword('abcd1234')).toBe(true);
  });
});

describe('phone field content after a paste', () => {
  it.each([
    ['+86 138 0013 8000', '13800138000'],
    ['138-0013-8000', '13800138000'],
    [' 13800138000', '13800138000'],
    ['0086 13800138000', '13800138000'],
    ['(+86) 138 0013 8000', '13800138000'],
    ['＋86 138－0013－8000', '13800138000'],
    ['138 0013 8000 9', '13800138000'], // a twelfth digit is dropped
    ['8613800138000', '86138001380'], // without "+" or "00" the 86 is part of the number
    ['138+86', '13886'], // a country code only counts at the start
    ['', ''],
  ])('%j keeps %j', (pasted, kept) => {
    expect(phoneFieldText(pasted)).toBe(kept);
  });
});
