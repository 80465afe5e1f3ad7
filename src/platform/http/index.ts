export type { Http, HttpResult, Query, GetOptions, FormPart, FailReason } from './definitions';
export { withQuery } from './query';
export { createWebHttp as createHttp } from './web';
