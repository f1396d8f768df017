/*
 * Renders the HTML pages shown in the app's web view or a browser: the robot chat, ad and activity
 * pages, the shared job page, the red packet poster with its rules, and the download page.
 * Handlers build a body, and often an inline script, from loosely read query values and database
 * rows, then pass them to one function that adds styles, bridge script and content policy. Buttons
 * reach the app through the bridge's functions, links by navigating to a poster address. Bodies
 * count as finished HTML there, so text has to be escaped where it is inserted.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';
import { ROBOT_NAME, VERSION } from '../appInfo';
import type { App, Context } from '../context';
import { select } from '../db';
import { originOf, pagesOriginOf } from '../http';
import { media } from '../media';

// The pages read their query loosely (a bad value shows a default), so it has no schema.
type PageQuery = Record<string, unknown>;
type Page = { Querystring: PageQuery };
/**
 * Just the query, so that a handler served under two addresses does not depend on the type of one
 * route.
 */
type PageRequest = { query: PageQuery };

/** Job pages call the app by navigating here; the app intercepts and refuses the load. */
export const POSTER_SHARE_PREFIX = 'http://localhost/poster/share/';

/**
 * Turns the five characters into numeric references, which suits element text and quoted attribute
 * values alike; a double quote becomes reference 34. The single pass does not escape its own
 * output again, and null or undefined gives an empty string.
 */
const escapeHtml = (value: unknown) => String(value ?? '').replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
// Inline JSON inside a script element must not close the element.
const scriptJson = (value: unknown) => JSON.stringify(value).replace(/</g, '\\u003c');

// Pages run inside the app's web view. In a browser frame the bridge forwards to the app's page, and
// a tapped link asks the app first: the frame is of another origin, so only the page can ask.
const bridge = (appOrigin: string) => `<script>
(function () {
  var app = ${scriptJson(appOrigin)};
  if (window.parent === window) return;
  if (!window.ReactNativeWebView) {
    window.ReactNativeWebView = { postMessage: function (text) { window.parent.postMessage(String(text), app); } };
  }
  window.navigateTo = function (url) {
    window.parent.postMessage({ ravelin: 'navigate', url: new URL(url, location.href).href }, app);
  };
  document.addEventListener('click', function (event) {
    var link = event.target && event.target.closest ? event.target.closest('a[href]') : null;
    if (!link || event.defaultPrevented || link.href.split('#')[0] === location.href.split('#')[0]) return;
    event.preventDefault();
    window.navigateTo(link.href);
  }, true);
  window.addEventListener('message', function (event) {
    if (event.source !== window.parent || event.origin !== app || !event.data) return;
    if (event.data.ravelin === 'isinapp' && typeof window.isinapp === 'function') window.isinapp();
  });
})();
function sendToApp(message) {
  var text = JSON.stringify(message);
  if (window.ReactNativeWebView) window.ReactNativeWebView.postMessage(text);
  else document.getElementById('bridge-log').textContent = '（未在App内打开）' + text;
}
function raisePageEvent(type, params) {
  sendToApp({ event: 'receiveWebViewEvent', type: type, params: params === undefined ? undefined : JSON.stringify(params) });
}
function isinapp() { document.documentElement.setAttribute('data-in-app', '1'); }
</script>`;

/**
 * `title` is escaped here, while `body` and `script` go in as they stand, so callers escape their
 * own values. `script` follows the body and the bridge, so it can find the body's elements and
 * call sendToApp at once. The bridge-log paragraph has to stay: outside the app sendToApp writes
 * its message there.
 */
function page(request: Pick<FastifyRequest, 'server'>, reply: FastifyReply, title: string, body: string, script = '') {
  const html = `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1"><title>${escapeHtml(title)}</title>
<style>
body{margin:0;font-family:-apple-system,"PingFang SC","Noto Sans CJK SC",sans-serif;background:#f5f5f5;color:#3f3935}
header{background:#ffe400;padding:14px 16px;font-size:18px;font-weight:bold}
main{padding:12px 16px}
.card{background:#fff;border-radius:8px;padding:14px;margin-bottom:12px}
button,.button{display:block;width:100%;box-sizing:border-box;margin:10px 0;padding:12px;border:0;border-radius:22px;background:#fabd0a;color:#3f3935;font-size:16px;text-align:center;text-decoration:none}
.secondary{background:#6d512d;color:#fff}
button:disabled{background:#e6e6e6;color:#595959}
.bubble{background:#fff;border-radius:12px;padding:10px 12px;margin:8px 0;max-width:85%}
.me{background:#fff3b0;margin-left:auto}
.muted{color:#767171;font-size:13px}
img.logo{width:56px;height:56px;border-radius:28px;vertical-align:middle;margin-right:8px}
</style>${bridge(originOf(request))}</head><body><header>${escapeHtml(title)}</header><main>${body}<p id="bridge-log" class="muted"></p></main>${script}</body></html>`;
  // Styles and scripts are inline, so the policy must allow that. Images may come only from the
  // page's own origin or data addresses, which is why the pages build picture links on the pages
  // origin.
  return reply
    .type('text/html; charset=utf-8')
    .header(
      'content-security-policy',
      "default-src 'self'; img-src 'self' data:; style-src 'unsafe-inline'; script-src 'unsafe-inline'",
    )
    .send(html);
}

/**
 * A value that is not a string, such as the array from a repeated query key, becomes an empty
 * string; longer text is cut to `max`.
 */
const text = (value: unknown, max = 100) => (typeof value === 'string' ? value.slice(0, max) : '');

export function registerPages(app: App, { db }: Context) {
  app.get<Page>('/robot-IM/index.html', async (request, reply) => {
    const q = request.query;
    // An absent or empty name gives the default, as the empty string is falsy.
    const name = text(q.robot_name, 20) || ROBOT_NAME;
    // Number gives NaN for words or a missing value and 0 for an empty one, and all of them fall
    // through to the default: job_id=abc gives 1.
    const jobId = Number(q.job_id) || 1;
    const packetId = Number(q.hongbao_id) || 0;
    const receiver = Number(q.candidate_id) || 0;
    // The messages are prepared on the server under the same numbers as the buttons' data-type, so
    // a tap sends the entry with its own number after echoing the label in the chat. Without a
    // packet the first button is disabled and message 0 is not sent. callbackFromApp is a global
    // function through which the app can add a reply; it is shown as text, not parsed as HTML.
    return page(
      request,
      reply,
      name,
      `
<div class="bubble">你好，我是${escapeHtml(name)}，你的求职小助手。想找什么样的工作，点下面的按钮告诉我吧！</div>
<div class="bubble">今天为你挑了一个离你近的好岗位，要看看吗？</div>
<div id="chat"></div>
${packetId ? '<button data-type="0">领取红包</button>' : '<button data-type="0" disabled>暂无可领取的红包</button>'}
<button data-type="1">看看推荐的岗位</button>
<button data-type="2" class="secondary">完善我的资料</button>
<button data-type="3" class="secondary">看看热招品牌</button>`,
      `<script>
var messages = ${scriptJson({
        0: { type: 0, ID: packetId, money_receiver_id: receiver },
        1: { type: 1, job_id: jobId, fromRecommend: true },
        2: { type: 2 },
        3: { type: 3 },
      })};
function say(text, mine) { var d = document.createElement('div'); d.className = 'bubble' + (mine ? ' me' : ''); d.textContent = text; document.getElementById('chat').appendChild(d); }
function callbackFromApp(message) { say(String(message), false); }
document.querySelectorAll('button[data-type]').forEach(function (b) {
  b.addEventListener('click', function () { say(b.textContent, true); sendToApp(messages[b.getAttribute('data-type')]); });
});
</script>`,
    );
  });

  // Returns the handler for either page. Both read the same ads table, and `activity` changes only
  // the wording.
  const adPage =
    (activity: boolean) => async (request: Pick<FastifyRequest, 'server'> & PageRequest, reply: FastifyReply) => {
      const q = request.query;
      const ad = select<{ id: number; title: string; description: string; redirect_brand_ids: string }>(
        db,
        'SELECT a.id, a.title, a.description, a.redirect_brand_ids FROM ads a WHERE a.id = ?',
      ).get(Number(q.id) || 0);
      // Answers in plain text, without the page frame or its bridge.
      if (!ad) return reply.code(404).type('text/plain; charset=utf-8').send('页面不存在');
      const brandIds: number[] = JSON.parse(ad.redirect_brand_ids);
      // The position name with the most open jobs at the ad's first brand. It is undefined when
      // that brand has no open job; the button then shows no position.
      const tag = select<{ name: string }>(
        db,
        `SELECT p.name FROM jobs j JOIN positions p ON p.id = j.position_id WHERE j.brand_id = ? AND j.is_open = 1
      GROUP BY p.name ORDER BY COUNT(*) DESC LIMIT 1`,
      ).get(brandIds[0]);
      // Brands [3, 8] with the position 店员 give one entry with jobname 店员 and brandid "3,8"; the
      // ids are joined into a single string. Without a position jobname is empty.
      const search = [{ jobname: tag?.name ?? '', brandid: brandIds.join(',') }];
      // The same search leaves the page in two ways: as JSON encoded into this link, and as the
      // parameter of page event 1 behind the jobs button.
      const posterLink = `${POSTER_SHARE_PREFIX}?params=${encodeURIComponent(JSON.stringify(search))}`;
      // Uses the same prefix as the search link, so the `sharetile` key inside the parameters is
      // what tells the two apart.
      const shareLink = `${POSTER_SHARE_PREFIX}?params=${encodeURIComponent(JSON.stringify([{ sharetile: ad.title }]))}`;
      return page(
        request,
        reply,
        ad.title,
        `
<div class="card"><p>${escapeHtml(ad.description || (activity ? '参与活动赢取现金红包' : '连锁大品牌热招中，来找个身边的好工作吧！'))}</p>
<p class="muted">${activity ? '活动期间分享岗位给好友，好友入职即可获得现金红包。' : '品牌直招，多家门店同时开放岗位，入职即送开工红包。'}</p></div>
<button id="jobs">查看热招岗位${tag ? `：${escapeHtml(tag.name)}` : ''}</button>
<a class="button" href="${escapeHtml(posterLink)}">马上去应聘</a>
<button id="share" class="secondary">分享给好友</button>
<a class="button secondary" href="${escapeHtml(shareLink)}">邀请好友一起赚红包</a>
<button id="broken" class="secondary">页面加载出错了</button>`,
        `<script>
var search = ${scriptJson(search)};
document.getElementById('jobs').onclick = function () { raisePageEvent(1, search); };
document.getElementById('share').onclick = function () { raisePageEvent(2); };
document.getElementById('broken').onclick = function () { raisePageEvent(3); };
</script>`,
      );
    };
  app.get<Page>('/webapp/ad.html', adPage(false));
  app.get<Page>('/webapp/activity.html', adPage(true));

  const sharePage = async (request: Pick<FastifyRequest, 'server'> & PageRequest, reply: FastifyReply) => {
    const q = request.query;
    // Pictures inside a page come from the page's own origin (its content policy allows only that).
    const origin = pagesOriginOf(request);
    // Takes the open job with the lowest id for the requested position. A missing or non-numeric
    // position becomes 0, and when no row matches the poster shows the notice that recruiting has
    // ended.
    const job = select<{
      id: number;
      salary_text: string;
      salary_type: number;
      brand_id: number;
      brand: string;
      position: string;
      store: string;
    }>(
      db,
      `SELECT j.id, j.salary_text, j.salary_type, b.id AS brand_id, b.name AS brand, p.name AS position, s.name AS store
      FROM jobs j JOIN positions p ON p.id = j.position_id JOIN brands b ON b.id = j.brand_id JOIN stores s ON s.id = j.store_id
      WHERE j.position_id = ? AND j.is_open = 1 ORDER BY j.id LIMIT 1`,
    ).get(Number(q.position) || 0);
    // Independent of the requested position: the ten open jobs with the smallest age_minutes in
    // city 110000.
    const top = select<{ brand: string; position: string; salary_text: string }>(
      db,
      `SELECT b.name AS brand, p.name AS position, j.salary_text FROM jobs j JOIN positions p ON p.id = j.position_id
      JOIN brands b ON b.id = j.brand_id WHERE j.city_code = 110000 AND j.is_open = 1 ORDER BY j.age_minutes LIMIT 10`,
    ).all();
    // A salary type outside 1 to 3 gets an empty unit instead of the word undefined.
    const unit = (type: number) => ({ 1: '元/时', 2: '元/月', 3: '元/日' })[type] ?? '';
    // Both sections are in the page, and the script shows one of them by the address hash, on load
    // and on each change. With a job the poster shows unless the hash contains shareTop10. Without
    // one the top ten shows unless the hash contains poster, in which case the ended notice
    // appears. The job contributes only the literal true or false to the script.
    return page(
      request,
      reply,
      '朵瓦工作',
      `
<section id="poster">${
        job
          ? `<div class="card"><img class="logo" src="${escapeHtml(media(origin, 'brand', job.brand_id))}" alt="">
<strong>${escapeHtml(job.brand)} · ${escapeHtml(job.position)}</strong><p>${escapeHtml(job.salary_text)} ${unit(job.salary_type)}</p>
<p class="muted">${escapeHtml(job.store)}等门店热招中</p></div>
<div class="card">打开朵瓦工作App搜索“${escapeHtml(job.position)}”即可应聘，转发给好友还能赢取现金红包！</div>`
          : '<div class="card">该岗位已结束招聘，去朵瓦工作App看看其他好工作吧！</div>'
      }</section>
<section id="top10"><div class="card"><strong>本周热招岗位TOP10</strong><ol>${top.map((t) => `<li>${escapeHtml(t.brand)} · ${escapeHtml(t.position)} <span class="muted">${escapeHtml(t.salary_text)}</span></li>`).join('')}</ol>
<p>朵瓦工作，帮你找到身边知名连锁品牌的靠谱工作。</p></div></section>`,
      `<script>
function show() { var top = location.hash.indexOf('shareTop10') >= 0 || ${job ? 'false' : 'true'} && location.hash.indexOf('poster') < 0;
  document.getElementById('poster').hidden = top; document.getElementById('top10').hidden = !top; }
window.addEventListener('hashchange', show); show();
</script>`,
    );
  };
  app.get<Page>('/webapp/', sharePage);
  app.get<Page>('/webapp/index.html', sharePage);

  app.get<Page>('/wechat/poster-lottery.html', async (request, reply) => {
    const q = request.query;
    const origin = pagesOriginOf(request);
    const logo = text(q.companyLogo, 300);
    // Only our own pictures (named on either origin): a shared link must not make the page load outside addresses.
    const own = [originOf(request), origin].map((o) => `${o}/media/`).find((prefix) => logo.startsWith(prefix));
    // Moves an own picture to the pages origin, keeping what follows /media/, because the content
    // policy would block it from the other origin. A logo from elsewhere, or none, is replaced by
    // the app's own.
    const ownLogo = own ? `${origin}/media/${logo.slice(own.length)}` : media(origin, 'logo', 'app');
    // Missing or non-numeric money is NaN, and the page then shows 0. Converting to a number also
    // means that the value needs no escaping below.
    const money = Number(q.money);
    // Name, company and position are cut to 20, 50 and 30 characters before escaping, so a cut
    // cannot split a character reference. The draw button only writes a text into the page and
    // sends nothing to the app.
    return page(
      request,
      reply,
      '开工红包',
      `
<div class="card"><img class="logo" src="${escapeHtml(ownLogo)}" alt="">
<strong>您的好友${escapeHtml(text(q.name, 20))}在${escapeHtml(text(q.companyName, 50) || '品牌')}找到工作啦!</strong>
<p>入职岗位：${escapeHtml(text(q.positionName, 30))}</p>
<p>获得开工红包 <strong>${Number.isFinite(money) ? money : 0}</strong> 元</p></div>
<button id="draw">我也要抽红包</button><p id="result"></p>
<a class="button secondary" href="/wechat/lottery-rule.html">查看活动规则</a>`,
      `<script>
document.getElementById('draw').onclick = function () { document.getElementById('result').textContent = '下载朵瓦工作App，找到工作即可领取开工红包！'; };
</script>`,
    );
  });

  app.get('/wechat/lottery-rule.html', async (request, reply) =>
    page(
      request,
      reply,
      '活动规则',
      `
<div class="card"><ol>
<li>通过朵瓦工作App申请岗位并被录用，即可获得开工红包。</li>
<li>分享开工红包海报给好友，好友通过海报下载并入职，双方均可获得额外红包。</li>
<li>红包可在“我的钱包”中查看并提现，提现将在1-3个工作日内到账。</li>
<li>如发现刷单等违规行为，平台有权取消活动资格。</li>
<li>本活动最终解释权归朵瓦工作所有。</li></ol></div>`,
    ),
  );

  // The version route hands out links to this address, one per channel. The channel is only
  // displayed here, cut to 30 characters, with 官方 standing in when it is absent.
  app.get<Page>('/download.html', async (request, reply) =>
    page(
      request,
      reply,
      '下载朵瓦工作',
      `
<div class="card"><img class="logo" src="${escapeHtml(media(pagesOriginOf(request), 'logo', 'app'))}" alt="">
<strong>朵瓦工作 ${escapeHtml(VERSION.version_name)}</strong><p>${escapeHtml(VERSION.description)}</p>
<p class="muted">渠道：${escapeHtml(text(request.query.channel, 30) || '官方')}</p></div>`,
    ),
  );
}
