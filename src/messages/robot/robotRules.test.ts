/*
 * Checks the two pure rules of the robot page with tables: how stored and pushed parameters become
 * an address, and how a posted text becomes a message or null. The expected addresses are written
 * out in full, so parameter order and encoding are fixed along with the values.
 */
import { readRobotMessage, robotPageAddress, type RobotMessage } from './robotRules';

const BASE = 'http://jobs.test/robot-IM/index.html';

describe('robotPageAddress', () => {
  // Parameters are applied in order: `in_app`, the config's params, then the page's. With a=1, b=x
  // followed by b=y, c=2, the name b keeps its second place but takes y. `in_app` goes from 1 to 0
  // to "2" the same way and stays first.
  it.each([
    ['nothing given', null, null, `${BASE}?in_app=1#!/robot`],
    ['unreadable texts', '{not json', '[1,2]', `${BASE}?in_app=1#!/robot`],
    ['an empty host', '{"host":"","params":{"a":1}}', undefined, `${BASE}?in_app=1&a=1#!/robot`],
    [
      'host, params and page params, a repeated name in its first place',
      JSON.stringify({ host: 'http://h.test/r.html', params: { a: 1, b: 'x' } }),
      JSON.stringify({ b: 'y', c: 2 }),
      'http://h.test/r.html?in_app=1&a=1&b=y&c=2#!/robot',
    ],
    [
      'params that replace in_app',
      '{"params":{"in_app":0,"d":true}}',
      '{"in_app":"2"}',
      `${BASE}?in_app=2&d=true#!/robot`,
    ],
    [
      'values that would break the address',
      JSON.stringify({ params: { name: '小D & 朋友', next: 'a#b', 'x=y': null } }),
      JSON.stringify({ list: [1, 2] }),
      `${BASE}?in_app=1&name=%E5%B0%8FD%20%26%20%E6%9C%8B%E5%8F%8B&next=a%23b&x%3Dy=&list=%5B1%2C2%5D#!/robot`,
    ],
    [
      'a host that has a query already',
      '{"host":"http://h.test/r.html?v=2"}',
      null,
      'http://h.test/r.html?v=2&in_app=1#!/robot',
    ],
  ] satisfies Array<[string, string | null | undefined, string | null | undefined, string]>)(
    '%s',
    (_name, config, webParams, address) => {
      expect(robotPageAddress(config, webParams, BASE)).toBe(address);
    },
  );

  // The text 'push&in_app=0' is written as push%26in_app%3D0, so parsing yields one `from` value
  // and no second `in_app`. The plus sign in 'a b+c' must be encoded too, since a query parser
  // reads a bare one as a space.
  it('each value stays one query value when the server reads it back', () => {
    const address = robotPageAddress(null, JSON.stringify({ from: 'push&in_app=0', tag: 'a b+c' }), BASE);
    const query = new URL(address.replace('#!/robot', '')).searchParams;
    expect([...query]).toEqual([
      ['in_app', '1'],
      ['from', 'push&in_app=0'],
      ['tag', 'a b+c'],
    ]);
  });
});

describe('readRobotMessage', () => {
  // Ids that are neither text nor a finite number, or are missing, become an empty text, yet the
  // red packet message itself is kept. A type must be a number: '1' gives null.
  it.each([
    ['a red packet', { type: 0, ID: 7, money_receiver_id: 9 }, { type: 0, redPacketId: 7, receiverId: 9 }],
    ['a red packet without ids', { type: 0, ID: {} }, { type: 0, redPacketId: '', receiverId: '' }],
    ['a job', { type: 1, job_id: 12, fromRecommend: true }, { type: 1, jobId: 12, fromRecommend: true }],
    ['a job without fromRecommend', { type: 1, job_id: '12' }, { type: 1, jobId: '12' }],
    ['the mine screen', { type: 2 }, { type: 2 }],
    ['the hot brands', { type: 3, extra: 1 }, { type: 3 }],
    ['another type', { type: 4 }, null],
    ['a type as text', { type: '1', job_id: 1 }, null],
    ['no type', { job_id: 1 }, null],
    ['a list', [{ type: 1 }], null],
  ] satisfies Array<[string, unknown, RobotMessage | null]>)('%s', (_name, message, read) => {
    expect(readRobotMessage(JSON.stringify(message))).toEqual(read);
  });

  // The last two are valid JSON but no records, so parsing alone is not enough to accept a text.
  it.each(['', 'not json', 'null', '2'])('ignores the text %j', (text) => {
    expect(readRobotMessage(text)).toBeNull();
  });
});
