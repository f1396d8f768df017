/*
 * Reads the server's settings from the environment and ends the process with exit code 1 at the
 * first malformed one, before anything is opened. It then starts the server, prints where it
 * listens and how to log in, and closes it on SIGINT or SIGTERM before exiting.
 */
import { existsSync } from 'node:fs';
import { DEFAULT_DB_PATH, startServer } from './app';
import { originSetting } from './origins';
import { DEMO_PHONE } from './seed/seed';

const env = process.env;
const port = Number(env.PORT ?? 8080);
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`PORT 设置无效：${env.PORT}`);
  process.exit(1);
}
if (env.SMS_CODE !== undefined && !/^\d{6}$/.test(env.SMS_CODE)) {
  console.error('SMS_CODE 必须是6位数字');
  process.exit(1);
}
const smsCodesPerClient = env.SMS_CLIENT_LIMIT === undefined ? undefined : Number(env.SMS_CLIENT_LIMIT);
if (smsCodesPerClient !== undefined && !(Number.isInteger(smsCodesPerClient) && smsCodesPerClient >= 1)) {
  console.error(`SMS_CLIENT_LIMIT 必须是正整数：${env.SMS_CLIENT_LIMIT}`);
  process.exit(1);
}
// Called only for its throw, so a bad origin ends the start with a readable message. An empty
// string counts as unset, both here and in the options below.
for (const name of ['PUBLIC_ORIGIN', 'PAGES_ORIGIN'] as const) {
  try {
    if (env[name]) originSetting(name, env[name]);
  } catch (error) {
    console.error((error as Error).message);
    process.exit(1);
  }
}
const dbPath = env.DB_PATH || DEFAULT_DB_PATH;
const devMode = env.DEV_MODE === '1';
/**
 * Must be worked out before startServer, because once the database is open the file would be
 * found. An in-memory database is never reported as new.
 */
const fresh = dbPath !== ':memory:' && !existsSync(dbPath);

const server = await startServer({
  host: env.HOST ?? '127.0.0.1',
  port,
  dbPath,
  devMode,
  testMode: env.TEST_MODE === '1',
  smsCode: env.SMS_CODE,
  publicOrigin: env.PUBLIC_ORIGIN || undefined,
  pagesOrigin: env.PAGES_ORIGIN || undefined,
  smsCodesPerClient,
  logger: true,
});

console.log(`朵瓦工作开发服务器已启动：${server.url}/`);
console.log(`App 内网页（广告、活动、小D）在另一个来源：${server.pagesUrl}/（PAGES_ORIGIN 设置）`);
console.log(`数据库：${dbPath}${fresh ? '（新建并已写入示例数据）' : ''}`);
console.log('登录方式：输入11位中国大陆手机号（1开头，例如 13912345678），点击“获取验证码”。');
console.log(
  env.SMS_CODE
    ? `验证码固定为 ${env.SMS_CODE}（SMS_CODE 设置）。`
    : devMode
      ? `验证码会打印在本控制台，网页端的短信收件箱（${server.url}/dev/sms-outbox?phone=手机号）也能看到。`
      : '验证码不会显示：开发时请设置 DEV_MODE=1，或用 SMS_CODE=六位数字 固定验证码。',
);
console.log(`示例账号 ${DEMO_PHONE} 带有申请、收藏、浏览记录和红包。`);

const stop = async () => {
  await server.close();
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
