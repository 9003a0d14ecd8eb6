// The legacy data service (`QLB_URL`).
// Its endpoints (the digital-signature sign-in, the static pages) are declared here, each group in
// its own block.
import * as v from './guard.ts';
import { field, formEndpoint, record, textEndpoint } from './define.ts';

// --- Account: the digital-signature sign-in ---

/** The legacy sign-in's answer: the registration number and the legacy user identifier. */
const LoginMobileAnswer = record({ register: field, user_id: field });

/**
 * The digital-signature sign-in: the signature and certificate, the number as typed, the push
 * subscriber identifier and the device's identifier twice, in this order.
 */
export const loginMobile = formEndpoint({
  service: 'QLB_URL',
  path: 'LoginMobile',
  auth: 'none',
  fields: (i: { sign: string; cert: string; registerId: string; pushId: string; uuid: string }) => [
    ['sign', i.sign],
    ['cert', i.cert],
    ['registerId', i.registerId],
    ['user.token', i.pushId],
    ['user.uuid', i.uuid],
    ['mobileUUID', i.uuid],
  ],
  answer: LoginMobileAnswer,
});

// --- end of the digital-signature sign-in ---

// --- Public information: the static pages ---

/**
 * A static content page under the service's base, read as text (or a JSON text holding it); it
 * holds the screen until done.
 */
export const staticPage = textEndpoint({
  service: 'QLB_URL',
  path: '',
  subpath: (i: { path: string }) => i.path,
  auth: 'none',
  sync: true,
  answer: v.string(),
});

/** The instructions page of the legal acts. */
export const LAW9_PAGE = 'static_html/law9.html';

// --- end of the static pages ---
