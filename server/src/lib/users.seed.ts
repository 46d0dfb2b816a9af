/*
 * Supplies a fixed set of user records to start a users store from, and a table of names for their
 * ids. The two are linked only by the numbers, so changing an id in the list means changing it in
 * the table as well. The last record has a phone but no email or names, which covers the null
 * fields.
 */
import { BUSINESS_ROLE, type UserRecord } from './users';

/** Sample users, one of each kind the app knows; the cafe seller and the organiser work in the business cabinet. */
export const SEED_USERS: UserRecord[] = [
  {
    id: 1,
    email: 'anna@example.org',
    phone: '+7 (900) 100-00-01',
    nameFirst: 'Анна',
    nameLast: 'Петрова',
    role: 0,
    avatarPath: null,
  },
  {
    id: 2,
    email: 'biz@example.org',
    phone: '+7 (900) 100-00-02',
    nameFirst: 'Борис',
    nameLast: 'Гидов',
    role: BUSINESS_ROLE,
    avatarPath: null,
  },
  {
    id: 3,
    email: 'driver@example.org',
    phone: '+7 (900) 100-00-03',
    nameFirst: 'Тимур',
    nameLast: 'Таксин',
    role: 0,
    avatarPath: null,
  },
  {
    id: 4,
    email: 'dispatch@example.org',
    phone: '+7 (900) 100-00-04',
    nameFirst: 'Дина',
    nameLast: 'Диспетчер',
    role: 0,
    avatarPath: null,
  },
  {
    id: 5,
    email: 'seller@example.org',
    phone: '+7 (900) 100-00-05',
    nameFirst: 'Светлана',
    nameLast: 'Лавкина',
    role: BUSINESS_ROLE,
    avatarPath: null,
  },
  {
    id: 6,
    email: 'org@example.org',
    phone: '+7 (900) 100-00-06',
    nameFirst: 'Олег',
    nameLast: 'Афишин',
    role: BUSINESS_ROLE,
    avatarPath: null,
  },
  {
    id: 7,
    email: null,
    phone: '+7 (900) 100-00-07',
    nameFirst: null,
    nameLast: null,
    role: 0,
    avatarPath: null,
  },
];

/**
 * Lets code refer to a sample user by part played instead of a bare number; `as const` keeps each
 * id a literal type.
 */
export const SEED_USER_IDS = {
  customer: 1,
  business: 2,
  taxiDriver: 3,
  dispatcher: 4,
  seller: 5,
  organizer: 6,
  newcomer: 7,
} as const;
