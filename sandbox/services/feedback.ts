// The notification service's feedback address: it takes the four fields of the form and records
// what it received, for a person or a test to read back at GET /__sandbox/feedback.
import type { ServerResponse } from 'node:http';
import { feedback } from '../../src/shell/endpoints/qlbapi.ts';
import {
  baseOf,
  readForm,
  route,
  sendJson,
  type Context,
  type SandboxRequest,
  type Service,
} from '../lib.ts';

/** The answer's text, which the app shows as it comes. */
export const FEEDBACK_THANKS = 'Таны санал хүсэлтийг хүлээн авлаа. Баярлалаа.';

export interface ReceivedFeedback {
  /** The body as it arrived, before decoding. */
  raw: string;
  contentType: string;
  /** The keys in the order they came. */
  keys: string[];
  comment_writer: string | null;
  phone: string | null;
  email: string | null;
  comment: string | null;
  at: string;
}

const received = (ctx: Context) => ctx.state.feedback as ReceivedFeedback[];

/** The latest suggestions kept; older ones go, so that no sender can fill the memory. */
const FEEDBACK_KEPT = 100;

export const feedbackService: Service = {
  name: 'feedback',
  base: baseOf(feedback),
  init(ctx) {
    ctx.state.feedback = [] satisfies ReceivedFeedback[];
    ctx.state.control = {
      ...(ctx.state.control as object | undefined),
      'GET feedback': (_req: SandboxRequest, res: ServerResponse) => sendJson(res, 200, received(ctx)),
    };
  },
  routes: [
    route(feedback, (req, res, ctx) => {
      const f = readForm(req);
      const entry: ReceivedFeedback = {
        raw: req.raw,
        contentType: String(req.headers['content-type'] ?? ''),
        keys: [...f.keys()],
        comment_writer: f.get('comment_writer'),
        phone: f.get('phone'),
        email: f.get('email'),
        comment: f.get('comment'),
        at: ctx.now().toISOString(),
      };
      const list = received(ctx);
      list.push(entry);
      if (list.length > FEEDBACK_KEPT) list.splice(0, list.length - FEEDBACK_KEPT);
      // The service keeps a suggestion only with a name, a phone and a text.
      if (!entry.comment_writer || !entry.phone || !entry.comment) {
        sendJson(res, 400, 'Мэдээлэл дутуу байна.');
        return;
      }
      sendJson(res, 200, FEEDBACK_THANKS);
    }),
  ],
};
