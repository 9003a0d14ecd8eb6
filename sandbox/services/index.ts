// Every service of the sandbox agency. A new service is one module and one line here.
import type { Service } from '../lib.ts';
import { simulatedApps } from './apps.ts';
import { statementCheck } from './checklav.ts';
import { ebookService, ebookStyle } from './ebook.ts';
import { feedbackService } from './feedback.ts';
import { mapService } from './maps.ts';
import { PASSWORD_SERVICES } from './password.ts';
import { PENSION_SERVICES } from './pension.ts';
import { portalPictures } from './portal.ts';
import { pushService } from './push.ts';
import { pensionConfirmApi, qlbApi } from './qlbapi.ts';
import { recordsService } from './records.ts';
import { siteService } from './site.ts';
import { staticPages } from './static-pages.ts';
import { SIGNER_SERVICES } from './signer.ts';
import { SIGNON_SERVICES } from './signon.ts';
import { userWebApi } from './userwebapi.ts';
import { voluntaryApi } from './voluntary.ts';

/**
 * A service takes part only if it is in this list; importing its module is not enough. Names in
 * capitals are arrays and must be spread, or an array would stand where a service is expected. The
 * `init` of `feedbackService` adds its command to those already in `ctx.state.control`, so
 * commands put there earlier stay available.
 */
export const SERVICES: Service[] = [
  userWebApi,
  qlbApi,
  pensionConfirmApi,
  pushService,
  ...PENSION_SERVICES,
  recordsService,
  ebookService,
  ebookStyle,
  portalPictures,
  ...SIGNON_SERVICES,
  ...SIGNER_SERVICES,
  ...PASSWORD_SERVICES,
  siteService,
  staticPages,
  feedbackService,
  mapService,
  voluntaryApi,
  simulatedApps,
  statementCheck,
];
