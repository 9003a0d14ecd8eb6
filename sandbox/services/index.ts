// Every service of the sandbox agency. A new service is one module and one line here.
import type { Service } from '../lib.ts';
import { ebookService, ebookStyle } from './ebook.ts';
import { PENSION_SERVICES } from './pension.ts';
import { portalPictures } from './portal.ts';
import { pushService } from './push.ts';
import { pensionConfirmApi, qlbApi } from './qlbapi.ts';
import { recordsService } from './records.ts';
import { userWebApi } from './userwebapi.ts';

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
];
