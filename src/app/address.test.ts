/*
 * Checks both directions between routes and addresses with tables, then sends a list of kinds
 * through both. Unusable parameters are expected to drop away while the kind stays; unknown or
 * malformed addresses open home.
 */
import { describe, expect, it } from 'vitest';
import { routeAddress, routeOfAddress } from './address';

describe('route addresses', () => {
  it.each([
    ['home', undefined, undefined, ''],
    ['calendar', undefined, undefined, '/calendar'],
    ['calendar', { date: '2026-12-30' }, undefined, '/calendar/2026-12-30'],
    ['calendar', undefined, { date: '2027-01-05' }, '/calendar/2027-01-05'],
    ['calendar', { date: '2026-12-30' }, { date: '2027-01-05' }, '/calendar/2027-01-05'],
    ['calendar', { date: '2026-02-30' }, undefined, '/calendar'],
    ['book', { number: 12 }, {}, '/book'],
    ['book', { number: 12, preview: true }, undefined, '/book/12'],
    ['book', { number: 65 }, undefined, '/book'],
    ['daily', { date: '2026-12-30', profileId: 'p1' }, undefined, '/daily/2026-12-30'],
    ['bazi', { profile: { id: 'p1' } }, undefined, '/bazi'],
    ['learn', undefined, undefined, '/learn'],
  ])('%s with %j (showing %j) is at %j', (kind, initial, shown, address) => {
    // What is shown replaces the initial as a whole, even when it lacks the field: { number: 12 }
    // with {} shown gives /book, not /book/12.
    expect(routeAddress(kind, initial, shown)).toBe(address);
  });

  it.each([
    ['', { kind: 'home' }],
    ['/', { kind: 'home' }],
    ['/calendar', { kind: 'calendar' }],
    ['/calendar/2026-12-30', { kind: 'calendar', initial: { date: '2026-12-30' } }],
    ['/calendar/2100-01-01', { kind: 'calendar' }],
    ['/book/64', { kind: 'book', initial: { number: 64 } }],
    ['/book/0', { kind: 'book' }],
    ['/book/07', { kind: 'book' }],
    ['/learn', { kind: 'learn' }],
    ['/talk', { kind: 'ai' }],
    ['/nothing', { kind: 'home' }],
    ['/book/12/more', { kind: 'home' }],
    ['calendar', { kind: 'home' }],
  ])('%j opens %j', (address, route) => {
    // A leading zero is refused, as in /book/07, so a hexagram has just one address.
    expect(routeOfAddress(address)).toEqual(route);
  });

  it('every address of a kind opens that kind again', () => {
    // home and talk are left out: home has an empty address, and talk comes back as ai.
    for (const kind of ['calendar', 'choose', 'bazi', 'ziwei', 'learn', 'book', 'qimen', 'privacy', 'account', 'mine']) {
      expect(routeOfAddress(routeAddress(kind)).kind).toBe(kind);
    }
  });
});
