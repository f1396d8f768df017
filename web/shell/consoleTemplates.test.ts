/*
 * Feeds each console template to the layer's own event decoder, so one that the decoder does not
 * recognise fails under its group name and label. Params are serialised first because the decoder
 * takes them as JSON text; templates without params pass undefined.
 */
import { decodeHostEvent } from '../../src/core/host/events';
import { DEFAULT_PUSH, EVENT_GROUPS } from './consoleTemplates';

const templates = EVENT_GROUPS.flatMap((group) => group.types.map((template) => ({ name: group.name, ...template })));

describe('host console templates', () => {
  it.each(templates.map((t) => [`${t.name} ${t.label}`, t] as const))('%s is an event the layer reads', (_label, t) => {
    const params = t.params === undefined ? undefined : JSON.stringify(t.params);
    expect(decodeHostEvent(t.name, { type: t.type, params }).kind).not.toBe('unknown');
  });

  it('the push template is a named action', () => {
    const params = JSON.stringify({ data: { ...DEFAULT_PUSH.data, action: DEFAULT_PUSH.action } });
    const decoded = decodeHostEvent('receiveCommonEvent', { type: 2, params });
    // The kind check narrows the decoded union; for any other kind the expression is false, which
    // cannot equal the action, so the test fails.
    expect(decoded.kind === 'push' && decoded.push.action).toBe(DEFAULT_PUSH.action);
  });
});
