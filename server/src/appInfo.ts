// What the app shows about itself: the assistant's name and the version on offer.

export const ROBOT_NAME = '小D';
export const VERSION = { version_code: 12, version_name: '1.2.0', description: '优化岗位搜索体验，修复已知问题。' };
