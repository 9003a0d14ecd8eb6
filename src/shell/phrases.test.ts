// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import type { Failure } from './http';
import { errorText, GENERIC_FAILURE, signInFailureText } from './phrases';

const fail = (status: number, text = '', body?: unknown): Failure => ({
  ok: false,
  status,
  text,
  body:
    body !== undefined
      ? body
      : (() => {
          try {
            return JSON.parse(text) as unknown;
          } catch {
            return undefined;
          }
        })(),
  statusText: '',
});

describe('the sign-in failure chain', () => {
  it.each([
    ['an unreadable 200', fail(200, '<html>'), 'Нэвтрэх нэр эсвэл нууц үг буруу байна!'],
    ['no answer at all', fail(0), 'Амжилтгүй боллоо.\n Дахих холбогдоно уу!'],
    ['404', fail(404, '{"message":"Not found"}'), `${GENERIC_FAILURE} 404`],
    ['500', fail(500, 'oops'), `${GENERIC_FAILURE} 500`],
    ['an unreadable 201', fail(201, ''), 'Нэвтрэх мэдээлэл буруу байна'],
    ['an unreadable 304', fail(304, 'x'), 'Нэвтрэх мэдээлэл буруу байна'],
    ['400 with a JSON text', fail(400, '"Нууц үг буруу байна"'), 'Нууц үг буруу байна'],
    ['400 whose body is not JSON', fail(400, 'Bad Request'), GENERIC_FAILURE],
    ['401', fail(401, '"x"'), GENERIC_FAILURE],
    ['503', fail(503, ''), GENERIC_FAILURE],
  ])('%s', (_name, f, text) => {
    expect(signInFailureText(f)).toBe(text);
  });
});

describe('the server error text', () => {
  it.each([
    ['a JSON text', '"Регистр буруу"', 'Регистр буруу'],
    ['a wrapped message', '{"Message":"Хугацаа дууссан"}', 'Хугацаа дууссан'],
    ['an object without a message', '{"code":7}', '{"code":7}'],
    ['not JSON', 'plain words', null],
    ['empty', '', null],
  ])('%s', (_name, text, shown) => {
    expect(errorText(fail(400, text))).toBe(shown);
  });
});
