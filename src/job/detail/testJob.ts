// A job detail answer for tests, close to what the server sends; override fields per case.
import type { JsonRecord } from '../../core/api/read';

/**
 * The defaults are spread first and the overrides last, so a given key replaces its whole
 * top-level value and nothing is merged deeper: `{ store: { id: 5 } }` gives a store without name,
 * address or brand. A key passed as undefined also wins over its default. The defaults are built
 * anew on each call, so changing one answer's nested records does not reach into another test.
 */
export function jobAnswer(overrides: JsonRecord = {}): JsonRecord {
  return {
    id: 42,
    application_id: null,
    application_status: -1,
    favor_status: false,
    has_owner: false,
    manager_huanxin_info: { icon: 'http://s/m.png', username: 'mgr_9', display_name: '王店长' },
    apply_conditions: { need_idcard: false, need_email: false },
    domain: 'jingluo',
    brand: { name: '鲸落咖啡', images_list: ['http://s/b0.png', 'http://s/b1.png'], description: '快餐品牌' },
    store: { id: 9, name: '西单店', address: '西单北大街1号', brand: { logo: 'http://s/logo.png' } },
    store_images_info_list: [{ url: 'http://s/p0.png', description: '门店外景' }],
    position: { id: 3, name: '服务员', company: 77, description: '点餐\n收银' },
    salary_type: 1,
    min_salary: 20,
    max_salary: 25,
    salary_text: '20-25',
    advanced_recruitment_requirement: [
      { id: 421, head_line: '周末', body: '09:00-18:00', tail_line: '每周2天', second_tail_line: '' },
    ],
    benefits: [{ ttf_code: 'a1', name: '包吃', icon: 'http://s/a1.svg' }],
    spec_requirement_text: '',
    all_requirements: { age_condition: '18-40岁', gender_condition: '', education_condition: '高中及以上' },
    matching_result: [{ name: '年龄' }],
    min_working_period: -1,
    recommended_job_list: [],
    ...overrides,
  };
}
