/*
 * Table tests for the strings the account tab derives from a profile and for its mail link.
 */
import { Profile } from '../../data/models/profile';
import { avatarLetter } from '../../widgets/ProfileHeader';
import { headerOf, supportMailLink } from './profileView';

// The 𝒜 takes two UTF-16 units, so cutting after the first unit would break that row.
test.each([
  ['sara ali', 'S'],
  ['émile', 'É'],
  ['سارة', 'س'],
  ['𝒜lice', '𝒜'],
  ['', ''],
])('the avatar of %j shows %j', (name, letter) => {
  expect(avatarLetter(name)).toBe(letter);
});

// Rank 0 must show as "0"; only a missing rank becomes empty.
test.each<[Partial<Profile>, ReturnType<typeof headerOf>]>([
  [
    { name: 'sara ali', email: 'sara@example.com', rank: 7 },
    { name: 'sara ali', email: 'sara@example.com', rank: '7' },
  ],
  [{}, { name: '', email: '', rank: '' }],
  [
    { name: 'x', rank: 0 },
    { name: 'x', email: '', rank: '0' },
  ],
])('header of %j', (fields, header) => {
  expect(headerOf(new Profile(fields))).toEqual(header);
});

test.each([
  ['support@darbwatch.example', 'mailto:support%40darbwatch.example'],
  ['a+b@x.y', 'mailto:a%2Bb%40x.y'],
])('mail link of %s', (address, link) => {
  expect(supportMailLink(address)).toBe(link);
});
