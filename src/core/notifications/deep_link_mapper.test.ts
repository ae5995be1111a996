/*
 * Tables of links and the routes they must give, covering app paths, app-scheme links and
 * everything that must be turned down. Null stands for no route. The path check is also tested by
 * itself, since the mapper hands an accepted path on unchanged.
 */
import { describe, expect, it } from 'vitest';
import { isSafeAppPath, NotificationDeepLinkMapper } from './deep_link_mapper';

const mapper = new NotificationDeepLinkMapper();

// Segments are decoded before the identifier check, so "a%2Fb" is judged as "a/b" and rejected,
// while a malformed escape such as "%E0%A4%A" fails in decoding. The pair of 64 and 65 characters
// pins the longest identifier. Extra segments void a conversation link but are dropped from a
// professional's.
describe('NotificationDeepLinkMapper.toRoute', () => {
  it.each([
    // app paths
    ['/buscar?category=taxi', '/buscar?category=taxi'],
    ['/verify-email?token=AB12', '/verify-email?token=AB12'],
    ['/', '/'],
    ['//evil.example/x', null],
    ['/buscar?next=https://evil.example', null],
    ['/a//b', null],
    ['/\\evil.example', null],
    ['/buscar\nSet-Cookie', null],
    ['/buscar\u0000', null],
    // app-scheme links
    ['app://conversations/42', '/conversations/42'],
    ['app:///conversations/42', '/conversations/42'],
    ['APP://conversations/42', '/conversations/42'],
    ['app://conversations/42/extra', null],
    ['app://conversations', null],
    ['app://professionals/L12/anything', '/professionals/L12'],
    ['app://professionals/mi_taller-2', '/professionals/mi_taller-2'],
    ['app://verification/identity/result', '/account/verification'],
    ['app://verification/identity', null],
    ['app://reports/result/9', '/account'],
    ['app://reports', null],
    // segments that are not plain identifiers
    ['app://conversations/..', null],
    ['app://conversations/%2E%2E', null],
    ['app://professionals/a%2Fb', null],
    ['app://professionals/%3Cscript%3E', null],
    ['app://professionals/%E0%A4%A', null],
    [`app://professionals/${'x'.repeat(65)}`, null],
    [`app://professionals/${'x'.repeat(64)}`, `/professionals/${'x'.repeat(64)}`],
    // other schemes and junk
    ['https://qimbaro.pe/conversations/42', null],
    ['javascript:alert(1)', null],
    ['conversations/42', null],
    ['app:', null],
    ['', null],
  ])('%j → %j', (link, route) => expect(mapper.toRoute({ deep_link: link })).toBe(route));

  // An absent key and an explicit null are both read as empty text, which gives no route.
  it.each([
    ['missing', {}],
    ['null', { deep_link: null }],
  ])('gives none when the link is %s', (_name, data) => expect(mapper.toRoute(data)).toBeNull());
});

// A space is allowed, as it lies just above the control range; tab and U+007F are refused, also
// inside the query.
describe('isSafeAppPath', () => {
  it.each([
    ['/account', true],
    ['/buscar?q=a b', true],
    ['account', false],
    ['//x', false],
    ['/x?u=http://y', false],
    ['/x\\y', false],
    ['/x\ty', false],
    ['/x\u007f', false],
  ])('%j → %s', (path, safe) => expect(isSafeAppPath(path)).toBe(safe));
});
