/*
 * Publishes the platform's fetch-based client as the replaceable `http` capability, together with
 * its types and error.
 */
import { defineCapability } from '@/platform/capability';
import { deviceHttp } from './deviceHttp';
import type { Http } from './http';

export { FORM_CONTENT_TYPE, HttpError } from './http';
export type { Http, HttpHeaders, HttpReply, MultipartPart } from './http';

export const http = defineCapability<Http>('http', deviceHttp);
