import { describe, expect, it } from 'vitest';
import { channelsToMaps, lastHouseAdChannel, parseAdDecisionReply } from './adDecision';

describe('the slot decision reply', () => {
  it('keeps null channels, reads a whole-number rate and maps each channel to the ten adsInfo keys', () => {
    const reply = parseAdDecisionReply({
      code: 200,
      results: { list: [{ id: 3, ident: '2001', app_id: '123', actual_rate: 1, request_params: 'p' }, null] },
    });
    expect(reply.results?.request_id).toBe('');
    const maps = channelsToMaps(reply.results!);
    expect(maps[1]).toBeNull();
    expect(maps[0]).toEqual({
      id: 3,
      ident: '2001',
      name: null,
      appId: '123',
      priceType: null,
      ecpm: null,
      maxEcpm: null,
      channel: null,
      requestParams: 'p',
      actualRate: 1,
    });
    expect(Object.keys(maps[0]!)).toEqual(['id', 'ident', 'name', 'appId', 'priceType', 'ecpm', 'maxEcpm', 'channel', 'requestParams', 'actualRate']);
  });

  it.each([
    ['results without a list', { code: 200, results: { request_id: 'r' } }],
    ['a list of the wrong type', { code: 200, results: { list: 'x' } }],
    ['a channel field of the wrong type', { code: 200, results: { list: [{ ecpm: 'high' }] } }],
  ])('refuses %s', (_name, body) => {
    expect(() => parseAdDecisionReply(body)).toThrow();
  });

  it('gives no results when the reply has none', () => {
    expect(parseAdDecisionReply({ code: 200 }).results).toBeUndefined();
  });

  it('takes the last house-ad channel', () => {
    expect(lastHouseAdChannel([{ channel: '2010', id: 1 }, { channel: '2001', id: 2 }, { channel: '2010', id: 3 }, null])?.id).toBe(3);
    expect(lastHouseAdChannel([{ channel: '2001' }])).toBeUndefined();
  });
});
