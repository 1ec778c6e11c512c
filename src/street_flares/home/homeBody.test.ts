/*
 * Pins the order in which the home screen's states win: locating, then an incomplete profile, then
 * a missing position, with active deciding only between the list and the paused view.
 */
import { User } from '@/data/records';
import { homeBody, type HomeBody } from './homeBody';

const photoUrls = ['http://local-backend.test/files/user/a/1'];
/**
 * Reaches 'list' once located. Rows spread it and override one field, so a different result comes
 * from that field. Two rows mark the edges: photoUrls of only nulls counts as no photo, while a
 * null fullName still passes as complete.
 */
const complete = { fullName: 'Ada', photoUrls, active: true };

describe('homeBody', () => {
  it.each<[string, boolean, boolean, Partial<User>, HomeBody]>([
    ['locating wins over everything', true, false, { fullName: '' }, 'locating'],
    ['locating, with a stored position', true, true, complete, 'locating'],
    ['an empty name', false, true, { ...complete, fullName: '' }, 'incomplete'],
    ['no photo', false, true, { ...complete, photoUrls: null }, 'incomplete'],
    [
      'no photo and no position',
      false,
      false,
      { ...complete, photoUrls: [null, null] },
      'incomplete',
    ],
    ['a missing name is no empty name', false, true, { ...complete, fullName: null }, 'list'],
    ['complete, active, located', false, true, complete, 'list'],
    ['paused', false, true, { ...complete, active: false }, 'paused'],
    ['no "active" at all counts as paused', false, true, { ...complete, active: null }, 'paused'],
    ['no position', false, false, complete, 'noLocation'],
    ['no position while paused', false, false, { ...complete, active: false }, 'noLocation'],
  ])('%s', (_case, isLocating, hasLocation, fields, body) => {
    expect(homeBody(isLocating, hasLocation, new User(fields))).toBe(body);
  });
});
