/*
 * Checks how the typed fields become a push request and how that request is wrapped for the cloud
 * function. Most cases go through both steps, `pushSendRequest` and then `cloudPushData`, while
 * the splitting of ids is tested by itself.
 */
import { describe, it, expect } from 'vitest';
import { DEFAULT_CIDS, cloudPushData, pushSendRequest, targetCids } from './pushRequest';

describe('the push request', () => {
  it('lists its fields in the order the cloud function reads them, each vendor channel marked as a test', () => {
    const body = cloudPushData(pushSendRequest({ cid: 'a', bt: '标题', content: '内容' })).body;
    // Compared as text and not as a parsed object, because only the text shows the order of the
    // fields; reordering the properties in `pushSendRequest` breaks this test.
    expect(body).toBe(
      '{"cids":["a"],"title":"标题","content":"内容","settings":{"ttl":86400000},"payload":{"type":"video","video_id":266},'
      + '"category":"","request_id":"","options":{"HW":{"/message/android/target_user_type":1},"HO":{"/android/targetUserType":1},'
      + '"VV":{"/pushMode":1},"XM":{"/extra.channel_id":"124306"}}}',
    );
  });

  it.each<[string, string[]]>([
    ['a,b', ['a', 'b']],
    ['a,', ['a', '']],
    [',a', ['', 'a']],
    [' a , b ', [' a ', ' b ']],
    [',', ['', '']],
    [' ', [' ']],
  ])('splits %j at every comma as typed', (cid, cids) => {
    // Empty pieces and spaces survive: "a," yields two targets, the second empty. Only a wholly
    // empty input selects the default ids, so a single space counts as typed.
    expect(targetCids(cid)).toEqual(cids);
  });

  it('sends to the four test phones when no id is typed, and empty titles and texts as they are', () => {
    expect(DEFAULT_CIDS).toHaveLength(4);
    for (const id of DEFAULT_CIDS) expect(id).toMatch(/^[0-9a-f]{32}$/);
    const request = pushSendRequest({ cid: '', bt: '', content: '' });
    expect(request).toMatchObject({ cids: DEFAULT_CIDS, title: '', content: '' });
    // A copy each time: a caller's change never reaches the defaults.
    request.cids.push('x');
    expect(DEFAULT_CIDS).toHaveLength(4);
  });

  it('wraps the request as a test call without a signature', () => {
    const data = cloudPushData(pushSendRequest({ cid: 'a', bt: '', content: '' }));
    expect(Object.keys(data)).toEqual(['test', 'queryStringParameters', 'body']);
    expect(data).toMatchObject({ test: true, queryStringParameters: { sign: '' } });
    // `body` is JSON text, so it has to be parsed before its fields can be read.
    expect(JSON.parse(data.body).cids).toEqual(['a']);
  });
});
