// The legacy data service's static content pages (`static_html/`), as the agency keeps them: whole
// pages with frames, pictures beside them and scripts of their own.
import { readFileSync } from 'node:fs';
import type { ServerResponse } from 'node:http';
import { join } from 'node:path';
import { LAW9_PAGE, staticPage } from '../../src/shell/endpoints/qlb.ts';
import { baseOf, sendText, type Service } from '../lib.ts';
import { articlePicture } from './site.ts';

/** The pages and the pictures beside them, under the legacy service's base. */
const STATIC_PATHS = {
  law9: LAW9_PAGE,
  pictures: ['static_html/img/zaavar-shimtgel.png', 'static_html/img/zaavar-tetgever.png'],
} as const;

const dataDir = join(import.meta.dirname, '..', 'data');

export const staticPages: Service = {
  name: 'static-html',
  base: baseOf(staticPage),
  routes: [
    {
      method: 'GET',
      path: STATIC_PATHS.law9,
      endpoint: staticPage,
      handler: (_req, res) =>
        sendText(
          res,
          200,
          readFileSync(join(dataDir, STATIC_PATHS.law9), 'utf8'),
          'text/html; charset=utf-8',
        ),
    },
    ...STATIC_PATHS.pictures.map((path) => {
      let data: Buffer | null = null;
      return {
        method: 'GET',
        path,
        handler: (_req: unknown, res: ServerResponse) => {
          data ??= articlePicture(path, 640, 360);
          res.writeHead(200, { 'Content-Type': 'image/png', 'Cache-Control': 'public, max-age=86400' });
          res.end(data);
        },
      };
    }),
  ],
};
