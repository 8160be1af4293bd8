/*
 * Checks that lists are joined by a bare comma, plain texts keep their own punctuation, and
 * absent, null or empty input gives the fallback.
 */
import { messagesText } from './messagesText';

describe('messagesText', () => {
  it.each([
    [['手机号格式不正确', '请重新输入'], '手机号格式不正确,请重新输入'],
    [['只有一条'], '只有一条'],
    ['一段文字, 原样', '一段文字, 原样'],
    [undefined, ''],
    [null, ''],
    [[], ''],
  ])('%j reads %j', (messages, text) => {
    expect(messagesText(messages)).toBe(text);
  });

  it('gives the caller’s fallback when there is nothing to show', () => {
    expect(messagesText(undefined, '操作失败')).toBe('操作失败');
    expect(messagesText('', '操作失败')).toBe('操作失败');
    expect(messagesText('已存在', '操作失败')).toBe('已存在');
  });
});
