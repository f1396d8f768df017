// Browser: the development server serves the app, the job API and the analytics API from one origin.
export const API_BASE_URL = `${window.location.origin}/`;
export const ANALYTICS_BASE_URL = `${window.location.origin}/`;
