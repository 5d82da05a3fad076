/*
 * Builds the people of the seed data: two demo accounts with fixed details, three companies with
 * their staff, and 36 private sellers drawn from name lists. One closure, addMember, creates the
 * members and hands out ids by list position, while join then ties a member to a company. Random
 * details come from the one generator passed in, so adding, removing or moving a draw changes the
 * values that follow it. The returned lists hold the same Member objects, so a change made through
 * one list shows in the others.
 */
import { hashPassword } from '../passwords';
import type { Business, Company, Member, Place, Role } from '../types';
import { avatarPath, coverPath, logoPath } from '../media';
import type { Random } from './random';

export interface DemoAccounts {
  personEmail: string;
  companyEmail: string;
  password: string;
}

/**
 * The position of a name decides which draw it answers, so editing these lists changes the
 * generated sellers.
 */
const MALE_NAMES = ['Abdirahman', 'Mohamed', 'Ahmed', 'Abdullahi', 'Hassan', 'Yusuf', 'Ali', 'Omar', 'Ibrahim', 'Farah', 'Mustafe', 'Bashir', 'Liban', 'Guled', 'Warsame', 'Abdikarim', 'Said', 'Khalid'];
const FEMALE_NAMES = ['Amina', 'Fadumo', 'Hodan', 'Ifrah', 'Hibaaq', 'Sahra', 'Nasra', 'Asha', 'Khadija', 'Muna', 'Ubah', 'Deeqa', 'Hamdi', 'Ayan', 'Sagal', 'Ikran'];
const FAMILY_NAMES = ['Hassan', 'Mohamed', 'Ali', 'Abdi', 'Warsame', 'Jama', 'Farah', 'Osman', 'Nur', 'Yusuf', 'Aden', 'Hirsi', 'Egal', 'Dualeh', 'Samatar', 'Ismail', 'Gedi', 'Elmi'];

export const place = (city: string, district: string, neighborhood: string): Place => ({
  country: 'Somalia',
  city,
  district,
  neighborhood,
});

/**
 * A Place holds plain names, not ids, and nothing here checks them. Keep the spelling equal to the
 * names in the location seed, or a member ends up in a place that the location lists do not
 * contain.
 */
const MEMBER_PLACES: Place[] = [
  place('Mogadishu', 'Hodan', 'Taleex'),
  place('Mogadishu', 'Wadajir', 'Madiina'),
  place('Mogadishu', 'Hawl Wadaag', 'Bakaaraha'),
  place('Mogadishu', 'Dharkenley', 'Gubta'),
  place('Mogadishu', 'Karaan', 'Jamhuuriya'),
  place('Mogadishu', 'Waberi', 'Jidka Makka'),
  place('Hargeisa', 'Ahmed Dhagax', 'Jigjiga Yar'),
  place('Hargeisa', 'Koodbuur', 'New Hargeisa'),
  place('Hargeisa', '26 June', 'Shacab'),
  place('Kismayo', 'Farjano', 'Calanley'),
  place('Bosaso', 'Raf', 'Suuqa Xoolaha'),
  place('Baidoa', 'Horseed', 'Isha'),
  place('Garowe', 'Garowe Central', 'Nugaal Valley'),
  place('Beledweyne', 'Koshin', 'Xaawo Taako'),
  place('Galkayo', 'Garsoor', 'Israac'),
  place('Burao', 'Koosaar', 'Sheikh Bashiir'),
];

/**
 * The order matters: buildPeople numbers companies by position and later unpacks them as motors,
 * properties and electronics.
 */
const COMPANIES: { name: string; slug: string; business: Business; type: 'individual' | 'limited'; place: Place }[] = [
  { name: 'Hodan Motors', slug: 'hodan-motors', business: 'automotive', type: 'limited', place: place('Mogadishu', 'Hodan', 'KM4') },
  { name: 'Guri Wanaag Properties', slug: 'guri-wanaag-properties', business: 'property', type: 'limited', place: place('Hargeisa', 'Koodbuur', 'Sheedaha') },
  { name: 'Xamar Electronics', slug: 'xamar-electronics', business: 'general', type: 'individual', place: place('Mogadishu', 'Hawl Wadaag', 'Bakaaraha') },
];

export interface SeedPeople {
  members: Member[];
  companies: Company[];
  demoPerson: Member;
  demoCompanyMember: Member;
  /** Members of each company by company slug. */
  companyMembers: Map<string, Member[]>;
  /**
   * Excludes the demo person and company staff, who appear in the members list.
   */
  privateSellers: Member[];
}

/**
 * Goes back the given number of days plus a drawn number of seconds within a day, so timestamps do
 * not all share one time of day. Each call uses one draw.
 */
function daysAgo(now: number, days: number, rng: Random): string {
  return new Date(now - days * 86_400_000 - rng.int(0, 86_399) * 1000).toISOString();
}

export function buildPeople(rng: Random, now: number, demo: DemoAccounts): SeedPeople {
  const members: Member[] = [];
  const usernames = new Set<string>();
  // Hashed once and shared by the seeded members, so the demo password signs in to any of them.
  const seedPassword = hashPassword(demo.password);

  // Fills in a whole member from three required fields. The given fields are spread last and win
  // over the defaults, but the defaults are still drawn first, so overriding a phone number or
  // location does not shift the random sequence.
  const addMember = (fields: Partial<Member> & Pick<Member, 'firstName' | 'lastName' | 'gender'>): Member => {
    const id = members.length + 1;
    let username = `${fields.firstName}.${fields.lastName}`.toLowerCase();
    // Digits are appended until the name is free: a second ali.nur may become ali.nur7, and a
    // further clash lengthens that again. The default e-mail is built from the result, so it is
    // unique as well.
    while (usernames.has(username)) username = `${username}${rng.int(1, 9)}`;
    usernames.add(username);
    const member: Member = {
      id,
      email: `${username}@example.so`,
      password: seedPassword,
      username,
      avatar: rng.chance(0.7) ? avatarPath(`${fields.firstName[0]}${fields.lastName[0]}`, id) : '',
      cover: rng.chance(0.5) ? coverPath(id) : '',
      birthDate: '',
      phoneNumber: `+25261${String(rng.int(1_000_000, 9_999_999))}`,
      location: rng.pick(MEMBER_PLACES),
      companyId: null,
      role: 'member',
      isVerified: rng.chance(0.4),
      isEmailVerified: true,
      referenceCode: `TRV-${String(100_000 + id * 37)}`,
      createdAt: daysAgo(now, rng.int(40, 900), rng),
      deleted: false,
      ...fields,
    };
    // The push must follow the id calculation, because the next id is the list length plus 1.
    members.push(member);
    return member;
  };

  // Must be the first member added: the avatar and cover paths are written for id 1.
  const demoPerson = addMember({
    firstName: 'Amina',
    lastName: 'Hassan',
    gender: 'female',
    email: demo.personEmail,
    username: 'amina.hassan',
    avatar: avatarPath('AH', 1),
    cover: coverPath(1),
    birthDate: '1994-05-17',
    phoneNumber: '+252615551234',
    location: place('Mogadishu', 'Hodan', 'Taleex'),
    isVerified: false,
    referenceCode: 'TRV-100001',
  });
  usernames.add('amina.hassan');

  // Worked example for index 1: the registration number is SO-2019-4423, the phone ends in
  // 7701111, and Guri Wanaag Properties gives the initials GWP, cut to GW for the logo.
  const companies: Company[] = COMPANIES.map((spec, index) => ({
    id: index + 1,
    name: spec.name,
    slug: spec.slug,
    business: spec.business,
    companyType: spec.type,
    registrationNumber: `SO-${String(2018 + index)}-${String(4410 + index * 13)}`,
    phoneNumber: `+25261${String(7_700_000 + index * 1111)}`,
    location: spec.place,
    logo: logoPath(spec.name.split(' ').map((word) => word[0]).join('').slice(0, 2), index + 1),
    cover: coverPath(10 + index),
    createdAt: daysAgo(now, 400 + index * 120, rng),
  }));
  // Each slug gets its own empty list up front, so join finds one for every company built here.
  const companyMembers = new Map<string, Member[]>(companies.map((company) => [company.slug, []]));
  // Runs after addMember and overwrites its defaults, so staff are verified whatever was drawn.
  const join = (company: Company, member: Member, role: Role): void => {
    member.companyId = company.id;
    member.role = role;
    member.isVerified = true;
    companyMembers.get(company.slug)?.push(member);
  };

  // The cast holds only while COMPANIES has at least three entries in this order.
  const [motors, properties, electronics] = companies as [Company, Company, Company];
  const demoCompanyMember = addMember({
    firstName: 'Abdirahman',
    lastName: 'Warsame',
    gender: 'male',
    email: demo.companyEmail,
    username: 'abdirahman.warsame',
    phoneNumber: '+252617771234',
    location: motors.location,
    referenceCode: 'TRV-100002',
  });
  join(motors, demoCompanyMember, 'admin');
  join(motors, addMember({ firstName: 'Liban', lastName: 'Jama', gender: 'male' }), 'manager');
  join(motors, addMember({ firstName: 'Said', lastName: 'Gedi', gender: 'male' }), 'employee');
  join(properties, addMember({ firstName: 'Hibaaq', lastName: 'Osman', gender: 'female', location: properties.location }), 'admin');
  join(properties, addMember({ firstName: 'Khalid', lastName: 'Egal', gender: 'male' }), 'manager');
  join(electronics, addMember({ firstName: 'Guled', lastName: 'Farah', gender: 'male', location: electronics.location }), 'admin');
  join(electronics, addMember({ firstName: 'Sagal', lastName: 'Ismail', gender: 'female' }), 'employee');

  const privateSellers: Member[] = [];
  // The demo person has id 1 and the seven staff have 2 to 8, so these sellers get 9 to 44.
  for (let index = 0; index < 36; index += 1) {
    // Drawn once and used for both the name list and the gender. About one seller in ten leaves
    // the gender blank but still has a name from the chosen list.
    const female = rng.chance(0.45);
    privateSellers.push(
      addMember({
        firstName: rng.pick(female ? FEMALE_NAMES : MALE_NAMES),
        lastName: rng.pick(FAMILY_NAMES),
        gender: rng.chance(0.9) ? (female ? 'female' : 'male') : '',
      }),
    );
  }
  // A few members without a phone number on file, and one whose e-mail is not confirmed yet.
  privateSellers.slice(-3).forEach((member) => {
    member.phoneNumber = null;
  });
  // This is also one of the three members without a phone number, so one account shows both gaps.
  const unconfirmed = privateSellers[privateSellers.length - 1];
  if (unconfirmed) unconfirmed.isEmailVerified = false;

  return { members, companies, demoPerson, demoCompanyMember, companyMembers, privateSellers };
}
