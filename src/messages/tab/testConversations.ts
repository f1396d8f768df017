// Small chat-module records for the message tab's tests.

export const entry = (id: number, more: Record<string, unknown> = {}) => ({
  id,
  status: 0,
  has_owner: true,
  hx_username: `m${id}`,
  realname: `店长${id}`,
  icon: `http://s/m${id}.png`,
  position: `岗位${id}`,
  message: `消息${id}`,
  date: '05-01',
  unread: 0,
  ...more,
});

export const group = (store: string, details: unknown[], more: Record<string, unknown> = {}) => ({
  store,
  icon: '',
  unread: 0,
  date: '05-02',
  details,
  ...more,
});
