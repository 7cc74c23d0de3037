/*
 * These tests check that the masking helpers replace the values of secret keys and leave other
 * keys and the structure alone.
 */
import { describe, expect, it } from 'vitest';
import { maskText, maskUrl, maskValue } from './log_util';

describe('log masking', () => {
  it('masks secrets in URLs, forms and bodies and leaves the rest', () => {
    expect(maskUrl('https://h/x?sign=abc&plat=android&password=p1&code=123456')).toBe(
      'https://h/x?sign=***&plat=android&password=***&code=***',
    );
    expect(
      maskValue({ sign: 's', mobile: '138', nested: { token: 't', id_card: '1101' }, cart: { 1: 2 } }),
    ).toEqual({
      sign: '***',
      mobile: '138',
      nested: { token: '***', id_card: '***' },
      cart: { 1: 2 },
    });
    // Valid JSON is parsed, masked and written again, so the compact input keeps its spacing.
    expect(maskText('{"status":200,"result":{"login_user":{"sign":"abc","name":"n"}}}')).toBe(
      '{"status":200,"result":{"login_user":{"sign":"***","name":"n"}}}',
    );
    // JSON.parse throws on this text, so the quoted pair is found by pattern; the bare word sign
    // stays.
    expect(maskText('sign broken "sign":"abc"')).toBe('sign broken "sign":"***"');
  });
});
