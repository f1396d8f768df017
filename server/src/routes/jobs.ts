/*
 * Answers the candidate-facing job routes: search, search folded by store, viewed and favourite
 * lists, brands, one job's full record, and the switch that adds or removes a favourite. The list
 * routes turn the query string into a filter object plus an optional reference point, load rows
 * through the job query helpers and shape them into summaries for the requesting candidate.
 * Opening a job's detail writes the view history, which the history list and one mode of the brand
 * list read later. Paged answers count with the same filters they list with, so totals and next
 * links agree with the rows.
 */
import { randomUUID } from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import type { FromSchema } from 'json-schema-to-ts';
import { candidateRow, profileOf } from '../candidates';
import type { App, Context } from '../context';
import { countOf, select, type Db } from '../db';
import { haversineMetres, parsePoint, type Point } from '../geo';
import { notFound, originOf } from '../http';
import { countJobs, jobsByIds, listJobs, matchStores, type JobFilters, type JobRow, type OwnList } from '../jobQuery';
import { applicationsFor, jobSummary, managerInfo, summaries } from '../jobRecords';
import { media } from '../media';
import { nextOffsetUrl, type PagedRequest } from '../paging';
import { ID_PARAMS, S, parseIds } from '../schemas';

/**
 * Shared by the search, folding, own-list and brand routes, though each reads only part of it. `as
 * const` keeps the literal types, from which FromSchema derives the query type. No property is
 * required, so the handlers fill in defaults for what is absent.
 */
const listQuery = {
  type: 'object',
  properties: {
    loc: S.text(60),
    city: S.cityCode,
    sort: { type: 'integer', enum: [0, 1, 4] },
    distance: { type: 'integer', minimum: 0, maximum: 1000000 },
    district: S.id,
    town: S.id,
    famous_area: S.id,
    position_type: S.positionType,
    brands: S.text(1000),
    keyword: S.text(50),
    count: { type: 'integer', minimum: 1, maximum: 1000 },
    offset: S.offset,
    source: { type: 'integer', minimum: 0, maximum: 9 },
  },
} as const;

type ListQuery = FromSchema<typeof listQuery>;
/**
 * What the list helpers need from a request: the paging parts, the candidate's id and the typed
 * query.
 */
type ListRequest = PagedRequest & Pick<FastifyRequest, 'candidateId'> & { query: ListQuery };

/**
 * With `withCity` false the city is dropped, so a candidate's own lists span cities; with true a
 * missing or zero city becomes 110000. The radius is set only together with a point: loc with
 * distance=3000 gives radius 3000, the same distance without loc gives none, and distance=0 also
 * gives none. The point is returned a second time beside the filters because the summaries need it
 * too.
 */
function filtersOf(q: ListQuery, withCity: boolean): { filters: JobFilters; near?: Point } {
  const near = parsePoint(q.loc, 'lat,lng');
  return {
    near,
    filters: {
      city: withCity ? q.city || 110000 : undefined,
      positionType: q.position_type,
      near,
      radius: near ? q.distance || undefined : undefined,
      district: q.district,
      town: q.town,
      famousArea: q.famous_area,
      brands: parseIds(q.brands, '品牌'),
      keyword: q.keyword,
    },
  };
}

/** Offset-paged answer of job records. */
function jobPage(
  db: Db,
  request: ListRequest,
  rows: JobRow[],
  total: number,
  offset: number,
  count: number,
  near?: Point,
) {
  // `count` is the total over all pages, not the length of `results`. The tracking key is new for
  // each answer, so two pages of one search carry different keys.
  return {
    count: total,
    next: nextOffsetUrl(request, offset, count, total),
    results: summaries(db, rows, request.candidateId, originOf(request), near),
    SEARCH_TRACK_KEY: randomUUID(),
  };
}

/**
 * The handlers take the candidate from request.candidateId and never from the query or body, so a
 * new route here must spread `auth` into its options as the others do.
 */
export function registerJobs(app: App, { db, auth }: Context) {
  app.get('/api/v2/job/search/', { ...auth, schema: { querystring: listQuery } }, async (request) => {
    const q = request.query;
    const { filters, near } = filtersOf(q, true);
    const count = q.count ?? 8;
    const offset = q.offset ?? 0;
    // Sort 4 and an absent sort both order by age. The comparison with 0 has to be explicit: 0 is
    // falsy, and a truthiness test would treat a request for distance order as no request.
    const order = q.sort === 1 ? 'salary' : q.sort === 0 ? 'distance' : 'age';
    return jobPage(
      db,
      request,
      listJobs(db, filters, order, count, offset),
      countJobs(db, filters),
      offset,
      count,
      near,
    );
  });

  // Pages count stores, not jobs, so the whole match set is loaded, grouped and sorted in memory
  // before a page is cut. A page of 8 stores can therefore hold far more than 8 jobs.
  app.get('/api/v1/job/folding-by-store/', { ...auth, schema: { querystring: listQuery } }, async (request) => {
    const q = request.query;
    const { filters, near } = filtersOf(q, true);
    const count = q.count ?? 8;
    const offset = q.offset ?? 0;
    const matches = matchStores(db, filters);
    const stores = new Map<number, { lat: number; lng: number; jobs: number[] }>();
    // The first match of a store supplies its coordinates; later matches only append their job id,
    // so the jobs of a store keep the order in which matchStores returned them.
    for (const m of matches) {
      const store = stores.get(m.store_id) ?? { lat: m.latitude, lng: m.longitude, jobs: [] };
      store.jobs.push(m.job_id);
      stores.set(m.store_id, store);
    }
    // Without a position from the candidate the stores are still ranked from one fixed point,
    // which keeps the order the same from page to page. `near` itself stays undefined for the
    // summaries, so the fallback affects the order only.
    const from = near ?? { lat: 39.90469, lng: 116.40717 };
    // The id breaks ties between equally distant stores. Without it their order would depend on
    // the order of the matches, and a store could repeat or go missing between pages.
    const ordered = [...stores.entries()]
      .map(([id, s]) => ({ id, ...s, d: haversineMetres(from.lat, from.lng, s.lat, s.lng) }))
      .sort((a, b) => a.d - b.d || a.id - b.id);
    const page = ordered.slice(offset, offset + count);
    // Full records are loaded only for the stores on this page, in one call, and come back keyed
    // by job id.
    const rows = jobsByIds(
      db,
      page.flatMap((s) => s.jobs),
    );
    const applications = applicationsFor(db, request.candidateId, [...rows.keys()]);
    const origin = originOf(request);
    const results = page.map((store) => {
      // The assertion on `rows.get` rests on jobsByIds finding each id that matchStores has just
      // returned.
      const jobs = store.jobs.map((id) => jobSummary(rows.get(id)!, { origin, near, applications }));
      // A store enters the map together with its first job, so `jobs[0]` exists and Math.max below
      // has at least one argument. The store's card borrows brand, tags and distance from that
      // first job, but takes the highest application status of them all: 0, 2 and 1 give 2.
      const first = jobs[0];
      const statuses = jobs.map((j) => j.application_status);
      return {
        id: store.id,
        name: first.store.name,
        address: first.store.address,
        brand: first.brand,
        fast_feedback_tag: first.fast_feedback_tag,
        urgent: first.urgent,
        distance: first.distance,
        distance_icon: first.distance_icon,
        distance_text: first.distance_text,
        publish_time_text: first.publish_time_text,
        application_status: Math.max(...statuses),
        job_list: jobs,
      };
    });
    // Paging runs on stores, so `count` and `next` use the number of stores. Three stores with
    // five jobs between them give count 3 and job_total_count 5.
    return {
      count: ordered.length,
      job_total_count: matches.length,
      next: nextOffsetUrl(request, offset, count, ordered.length),
      results,
      SEARCH_TRACK_KEY: randomUUID(),
    };
  });

  // The candidate's own lists: viewed jobs and favourites, newest first.
  const ownList = (list: OwnList['list']) => async (request: ListRequest) => {
    const q = request.query;
    const { filters, near } = filtersOf(q, false);
    // Set to false explicitly so that closed jobs stay in the candidate's own lists; the search
    // routes leave it unset.
    filters.openOnly = false;
    filters.ownList = { list, candidateId: request.candidateId };
    const count = q.count ?? 8;
    const offset = q.offset ?? 0;
    // The query's `sort` is not consulted here: these lists are ordered by when the job was added
    // to them.
    const rows = listJobs(db, filters, 'added', count, offset);
    return jobPage(db, request, rows, countJobs(db, filters), offset, count, near);
  };
  app.get('/api/v2/job/view-history/', { ...auth, schema: { querystring: listQuery } }, ownList('view_history'));
  app.get('/api/v1/minnow_user/favorites/job/', { ...auth, schema: { querystring: listQuery } }, ownList('favorites'));

  app.get(
    '/api/v3/job/favorites/job/',
    {
      ...auth,
      schema: {
        querystring: {
          type: 'object',
          properties: { location: S.text(60), count: { type: 'integer', minimum: 1, maximum: 100 }, page: S.page },
        },
      },
    },
    async (request) => {
      const q = request.query;
      const near = parsePoint(q.location, 'lat,lng');
      const count = q.count ?? 15;
      // Filters are built by hand because this route names its point `location` and accepts no
      // other filter.
      const filters: JobFilters = {
        openOnly: false,
        near,
        ownList: { list: 'favorites', candidateId: request.candidateId },
      };
      // Pages start at 1: page 3 with count 15 skips (3 - 1) * 15 = 30 rows.
      const rows = listJobs(db, filters, 'added', count, ((q.page ?? 1) - 1) * count);
      return {
        code: 200,
        detail: {
          jobs_info: summaries(db, rows, request.candidateId, originOf(request), near),
          total_jobs_count: countJobs(db, filters),
        },
      };
    },
  );

  // Two lists behind one address. Source 2 gives the brands of jobs the candidate has viewed, open
  // or closed; another source, or none, gives the brands with an open job in the city.
  app.get('/api/v2/job/brand/', { ...auth, schema: { querystring: listQuery } }, async (request) => {
    const q = request.query;
    const count = q.count ?? 1000;
    const offset = q.offset ?? 0;
    const history = q.source === 2;
    const where = history
      ? 'b.id IN (SELECT j.brand_id FROM view_history v JOIN jobs j ON j.id = v.job_id WHERE v.candidate_id = @key)'
      : 'b.id IN (SELECT brand_id FROM jobs WHERE city_code = @key AND is_open = 1)';
    // The meaning of the key follows the clause chosen above: a candidate id for the history, a
    // city code otherwise.
    const key = history ? request.candidateId : q.city || 110000;
    const total = countOf(db, `SELECT COUNT(*) AS n FROM brands b WHERE ${where}`, { key });
    const rows = select<{ id: number; name: string; short_desc: string }>(
      db,
      `SELECT b.id, b.name, b.short_desc FROM brands b WHERE ${where} ORDER BY b.id LIMIT @count OFFSET @offset`,
    ).all({ key, count, offset });
    const origin = originOf(request);
    return {
      count: total,
      next: nextOffsetUrl(request, offset, count, total),
      results: rows.map((b) => ({ ...b, logo: media(origin, 'brand', b.id) })),
    };
  });

  // Fastify prefers static segments to parameters, so search, brand and view-history under the
  // same prefix are not taken for an id, whatever the order of registration.
  app.get(
    '/api/v2/job/:id/',
    {
      ...auth,
      schema: {
        params: ID_PARAMS,
        querystring: {
          type: 'object',
          properties: {
            count: S.count,
            loc: S.text(60),
            uuid: S.text(100),
            be_recommend: S.text(10),
            SEARCH_TRACK_KEY: S.text(100),
          },
        },
      },
    },
    async (request) => {
      const { id } = request.params;
      const q = request.query;
      const near = parsePoint(q.loc, 'lat,lng');
      const row = jobsByIds(db, [id]).get(id);
      if (!row) throw notFound('岗位不存在');
      // A job that is no longer offered answers with an empty record.
      if (row.is_open !== 1) return {};
      const me = request.candidateId;
      // Keeps one row per candidate and job: a second view only refreshes the time, which moves
      // the job up in the history. It runs after the checks above, so unknown and closed jobs are
      // not recorded.
      db.prepare(
        `INSERT INTO view_history (candidate_id, job_id, viewed_at) VALUES (?, ?, ?)
      ON CONFLICT(candidate_id, job_id) DO UPDATE SET viewed_at = excluded.viewed_at`,
      ).run(me, id, Date.now());
      return jobDetail(db, request, row, me, near);
    },
  );

  app.post(
    '/api/v1/job/favorites/op/',
    {
      ...auth,
      schema: {
        body: {
          type: 'object',
          required: ['action', 'job'],
          properties: { action: { type: 'integer', enum: [0, 1] }, job: S.id },
        },
      },
    },
    async (request) => {
      const { action, job } = request.body;
      // Checked for both actions, so removing an unknown job is also answered as not found.
      if (!db.prepare('SELECT 1 FROM jobs WHERE id = ?').get(job)) throw notFound('岗位不存在');
      // Both actions can be repeated. INSERT OR IGNORE skips a row that conflicts with a stored
      // one, which keeps its first created_at, and deleting an absent favourite changes nothing;
      // the answer reports success either way.
      if (action === 1)
        db.prepare('INSERT OR IGNORE INTO favorites (candidate_id, job_id, created_at) VALUES (?, ?, ?)').run(
          request.candidateId,
          job,
          Date.now(),
        );
      else db.prepare('DELETE FROM favorites WHERE candidate_id = ? AND job_id = ?').run(request.candidateId, job);
      return { code: 200, detail: action === 1 ? '收藏成功' : '已取消收藏' };
    },
  );
}

// JSON columns written by the seed only.
const benefitsOf = (row: JobRow): { ttf_code: string; name: string }[] => JSON.parse(row.benefits);
const requirementsOf = (row: JobRow): Record<string, unknown> => JSON.parse(row.requirements);

function jobDetail(db: Db, request: FastifyRequest, row: JobRow, me: number, near?: Point) {
  const origin = originOf(request);
  const applications = applicationsFor(db, me, [row.id]);
  // Undefined when the candidate has not applied; the record then has a null application_id and
  // has_owner false.
  const application = applications.get(row.id);
  const summary = jobSummary(row, { origin, near, applications });
  const candidate = candidateRow(db, me);
  const profile = profileOf(candidate);
  const requirements = requirementsOf(row);
  const logo = media(origin, 'brand', row.brand_id);
  // Age and education count as matched once the candidate has filled them in. The other two rows
  // appear only when the job asks for them: need_driver 1 with need_local 0 gives three rows.
  const matching = [
    { name: '年龄', matched: candidate.birthday !== null },
    { name: '学历', matched: profile.education !== undefined },
    ...(row.need_driver ? [{ name: '驾驶 C 本', matched: profile.has_driver_cert === 1 }] : []),
    ...(row.need_local ? [{ name: '本地户口', matched: profile.has_local_residence === 1 }] : []),
  ];
  // Related jobs are searched around this store, not around the candidate: up to 6 in the same
  // city, leaving out this job and its whole store. Their summaries measure from the candidate's
  // position when one was sent, else from the store.
  const storePoint = { lat: row.latitude, lng: row.longitude };
  const related = listJobs(
    db,
    { city: row.city_code, near: storePoint, exceptJob: row.id, exceptStore: row.store_id },
    'distance',
    6,
    0,
  );
  const benefits = benefitsOf(row).map((b) => ({
    ...b,
    icon: media(origin, 'benefit', b.ttf_code),
  }));
  // The summary is spread first, so keys repeated below, such as `brand` and `store`, replace its
  // versions. `store` starts again from the summary's store and adds the coordinates.
  return {
    ...summary,
    application_id: application?.id ?? null,
    favor_status: Boolean(db.prepare('SELECT 1 FROM favorites WHERE candidate_id = ? AND job_id = ?').get(me, row.id)),
    has_owner: application?.has_owner === 1,
    manager_huanxin_info: managerInfo(db, origin, row.manager_id),
    apply_conditions: { need_idcard: row.need_idcard === 1, need_email: row.need_email === 1 },
    domain: row.domain,
    brand: {
      id: row.brand_id,
      name: row.brand_name,
      logo,
      description: row.brand_description,
      images_list: [0, 1, 2].map((n) => media(origin, 'brand-pic', `${row.brand_id}-${n}`)),
    },
    store: { ...summary.store, latitude: row.latitude, longitude: row.longitude },
    store_images_info_list: Array.from({ length: row.photo_count }, (_, n) => ({
      url: media(origin, 'store', `${row.store_id}-${n}`),
      description: n === 0 ? `${row.store_name}门店外景` : n === 1 ? '明亮整洁的工作环境' : '',
    })),
    position: {
      id: row.position_id,
      name: row.position_name,
      company: row.company,
      description: row.position_description,
    },
    advanced_recruitment_requirement: JSON.parse(row.work_times),
    benefits,
    spec_requirement_text: row.spec_text,
    all_requirements: requirements,
    matching_result: matching,
    min_working_period: row.min_working_period,
    recommended_job_list: summaries(db, related, me, origin, near ?? storePoint),
  };
}
