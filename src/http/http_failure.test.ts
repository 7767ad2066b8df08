import { AxiosError, CanceledError } from 'axios';

import { httpErrorTypeOf, urlWithoutQuery } from './http_failure';

describe('httpErrorTypeOf', () => {
  const response = (status: number) => ({ status }) as AxiosError['response'];

  it.each([
    ['a status outside 200-299', new AxiosError('x', AxiosError.ERR_BAD_REQUEST, undefined, null, response(404)), 'badResponse'],
    ['a 200 whose body did not decode', new AxiosError('x', AxiosError.ERR_BAD_RESPONSE, undefined, null, response(200)), 'other'],
    ['a time-out', new AxiosError('x', AxiosError.ETIMEDOUT), 'connectionTimeout'],
    ['an aborted request', new AxiosError('x', AxiosError.ECONNABORTED), 'connectionTimeout'],
    ['an expired certificate', new AxiosError('x', 'CERT_HAS_EXPIRED'), 'badCertificate'],
    ['a self-signed certificate', new AxiosError('x', 'DEPTH_ZERO_SELF_SIGNED_CERT'), 'badCertificate'],
    ['a wrong host name', new AxiosError('x', 'ERR_TLS_CERT_ALTNAME_INVALID'), 'badCertificate'],
    ['a cancelled request', new CanceledError(), 'cancelled'],
    ['a refused connection', new AxiosError('x', 'ECONNREFUSED'), 'connectionError'],
    ['the browser network error', new AxiosError('Network Error', AxiosError.ERR_NETWORK), 'connectionError'],
    ['an unknown host', new AxiosError('x', 'ENOTFOUND'), 'connectionError'],
    ['anything else', new Error('x'), 'other'],
  ])('%s is %s', (_, error, expected) => {
    expect(httpErrorTypeOf(error)).toBe(expected);
  });
});

describe('urlWithoutQuery', () => {
  it.each([
    ['https://api.example/v1', '/users/me?token=1', 'https://api.example/v1/users/me'],
    ['https://api.example/v1/', 'users/me#frag', 'https://api.example/v1/users/me'],
    ['https://api.example', 'https://cdn.example/planets.json?x=1', 'https://cdn.example/planets.json'],
    ['https://user:pass@api.example', '/me', 'https://api.example/me'],
    ['https://api.example/base?k=v', undefined, 'https://api.example/base'],
    [undefined, '/relative?q=1', '/relative'],
  ])('%s + %s gives %s', (base, url, expected) => {
    expect(urlWithoutQuery(base, url)).toBe(expected);
  });
});
