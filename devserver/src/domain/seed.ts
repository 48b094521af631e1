/*
 * Fills the database with demo members and a history centred on one of them, ana. seedDemoData
 * first adds the named and the generated members, drawing portraits as it goes, and then writes
 * dates, messages, wallet operations, notifications, favorites and gift codes in one transaction.
 * Later steps need the results of earlier ones: dates refer to member ids, and messages, payments
 * and many notifications refer to the dates. Times are counted back from a single now, while
 * member ids and generated profiles come from fixed seeds, so they repeat from run to run.
 */
import crypto from 'node:crypto';

import { applyMemberChanges } from './accounts';
import { INTERESTS, SEGMENTS } from './catalogue';
import type { DomainContext } from './context';
import type { ConversationRow } from './conversations';
import { insertMessage } from './conversations';
import type { PutDateInput } from './dates';
import { putDate } from './dates';
import { getMember, insertMember } from './members';
import type { NotificationType } from './notifications';
import { notify } from './notifications';
import { putPortrait } from './portraits';
import { addGiftCode } from './redeem';
import type { OperationInput } from './wallet';
import { addOperation } from './wallet';

export const DEFAULT_POSITION = { lat: 40.4168, lng: -3.7038 }; // Madrid, Puerta del Sol

const DAY = 24 * 3600 * 1000;
const HOUR = 3600 * 1000;

/** Stable ids, so a reseeded database keeps the same members (and object-store identities). */
export function seededId(email: string): string {
  const h = crypto.createHash('sha256').update(`wexo-seed:${email}`).digest('hex');
  // Cuts the hash to the 8-4-4-4-12 shape of a UUID. The fixed 4 and a stand in the version and
  // variant places, replacing the hash digits at indexes 12 and 16, which are skipped.
  return `${h.slice(0, 8)}-${h.slice(8, 12)}-4${h.slice(13, 16)}-a${h.slice(17, 20)}-${h.slice(20, 32)}`;
}

/**
 * Repeatable random numbers: the closure keeps one 32-bit state, so the same seed gives the same
 * sequence, which Math.random cannot promise.
 */
function prng(seed: number): () => number {
  let a = seed;
  return () => {
    // The | 0 wraps the sum to 32 bits, and Math.imul below multiplies in 32 bits as well.
    a = (a + 0x6d2b79f5) | 0;
    let t = Math.imul(a ^ (a >>> 15), 1 | a);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    // The >>> 0 makes the value unsigned, from 0 to 4294967295, so the quotient is at least 0 and
    // always below 1. Index calculations such as the one in pick rely on it never reaching 1.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Fields left out get their defaults in addMember, for example status active, a balance of 20 and
 * one photo.
 */
interface SeedMember {
  email: string;
  name: string;
  gender: 'Male' | 'Female' | 'LGBTQIA+';
  /**
   * Written as YYYY-MM-DD; addMember appends a midnight time. A pending member may leave it empty,
   * since addMember does not read it for them.
   */
  birth: string;
  status?: 'active' | 'pending';
  verification?: 'pending' | 'verified' | 'real';
  instant?: boolean;
  balance?: number;
  km?: [number, number]; // offset north, east from the default position
  tagline?: string;
  segments?: string[];
  interests?: string[];
  photos?: number;
}

/** The members the README names; sign in as them on the hosted sign-in page. */
const DEMO: SeedMember[] = [
  {
    email: 'ana@wexo.dev',
    name: 'Ana García',
    gender: 'Female',
    birth: '1996-05-14',
    verification: 'verified',
    balance: 120,
    km: [0, 0],
    tagline: 'Tapas, museums and long walks',
    interests: ['Food', 'Cultures', 'Travel', 'Cinema'],
    photos: 3,
  },
  {
    email: 'bruno@wexo.dev',
    name: 'Bruno Díaz',
    gender: 'Male',
    birth: '1993-11-02',
    verification: 'real',
    balance: 40,
    km: [1.2, 0.8],
    tagline: 'Runner and coffee snob',
    photos: 2,
  },
  {
    email: 'carla@wexo.dev',
    name: 'Carla Ruiz',
    gender: 'Female',
    birth: '1998-02-20',
    verification: 'verified',
    balance: 25,
    km: [-2, 1.5],
    tagline: 'Always up for a drink',
  },
  {
    email: 'diego@wexo.dev',
    name: 'Diego Moreno',
    gender: 'Male',
    birth: '1990-07-09',
    balance: 15,
    km: [3, -2],
    tagline: 'Cinema every Friday',
  },
  {
    email: 'elena@wexo.dev',
    name: 'Elena Navarro',
    gender: 'Female',
    birth: '1995-09-30',
    verification: 'real',
    balance: 30,
    km: [-1, -1],
    tagline: 'Foodie',
  },
  {
    email: 'fran@wexo.dev',
    name: 'Fran Torres',
    gender: 'Male',
    birth: '1989-04-18',
    balance: 10,
    km: [4, 3],
  },
  {
    email: 'gabi@wexo.dev',
    name: 'Gabi Romero',
    gender: 'LGBTQIA+',
    birth: '1997-12-01',
    verification: 'verified',
    balance: 50,
    km: [-3, 2.5],
  },
  {
    email: 'ivan@wexo.dev',
    name: 'Iván Gil',
    gender: 'Male',
    birth: '1992-03-11',
    verification: 'verified',
    balance: 35,
    km: [2, 2],
  },
  {
    email: 'hugo@wexo.dev',
    name: 'Hugo Serrano',
    gender: 'Male',
    birth: '1999-08-08',
    balance: 3,
    km: [0.5, -0.5],
    tagline: 'Broke but charming',
  },
  {
    email: 'nuevo@wexo.dev',
    name: 'Nuevo Miembro',
    gender: 'Female',
    birth: '',
    status: 'pending',
    balance: 0,
  },
];

const FIRST = [
  'Lucía',
  'Marta',
  'Sara',
  'Paula',
  'Irene',
  'Alba',
  'Noa',
  'Julia',
  'Clara',
  'Lola',
  'Pablo',
  'Javier',
  'Sergio',
  'Álvaro',
  'Adrián',
  'Mario',
  'Hugo',
  'Raúl',
  'Leo',
  'Dani',
  'Alex',
  'Sam',
  'Robin',
  'Cris',
  'Eider',
  'Nerea',
  'Óscar',
  'Marcos',
];
const LAST = [
  'López',
  'Martín',
  'Sánchez',
  'Pérez',
  'Gómez',
  'Jiménez',
  'Vega',
  'Castro',
  'Ortiz',
  'Rubio',
];
const TAGLINES = [
  'New in town',
  'Let’s grab a coffee',
  'Board games and beer',
  'Salsa on Thursdays',
  'Looking for running buddies',
  'Startup person',
  'Concerts, always',
  '',
];

/**
 * The order of the random() calls is part of the result. The draws share one sequence, so adding,
 * removing or moving one changes the values that follow, for this member and for those after.
 */
function generatedMembers(): SeedMember[] {
  const random = prng(20240601);
  const pick = <T>(items: readonly T[]) => items[Math.floor(random() * items.length)];
  return FIRST.map((first, i) => {
    // Gender goes by the place in FIRST: indexes 0 to 9, 10 to 19 and 20 to 27. Inserting a name
    // in the middle of that list shifts the groups.
    const gender = i < 10 ? 'Female' : i < 20 ? 'Male' : 'LGBTQIA+';
    const angle = random() * 2 * Math.PI;
    // From 0.5 to just under 20 km from the default position, which is inside the pref_range of 30
    // that addMember sets.
    const distance = 0.5 + random() * 19.5;
    // Years run from 1970 to 2005, since the floored product is at most 35. The day drawn below
    // stops at 28, so the date exists in every month.
    const year = 1970 + Math.floor(random() * 36);
    // Each segment is kept with a chance of 0.6, so the result can be empty; the object below then
    // falls back to Friendship.
    const segments = SEGMENTS.filter(() => random() < 0.6);
    return {
      email: `member${String(i + 1).padStart(2, '0')}@wexo.dev`,
      name: `${first} ${pick(LAST)}`,
      gender,
      birth: `${year}-${String(1 + Math.floor(random() * 12)).padStart(2, '0')}-${String(1 + Math.floor(random() * 28)).padStart(2, '0')}`,
      verification: pick(['pending', 'verified', 'real'] as const),
      instant: random() < 0.3,
      balance: Math.floor(random() * 60),
      km: [distance * Math.cos(angle), distance * Math.sin(angle)],
      tagline: pick(TAGLINES),
      segments: segments.length > 0 ? segments : ['Friendship'],
      interests: INTERESTS.filter(() => random() < 0.35),
    } satisfies SeedMember;
  });
}

/**
 * Turns an offset in kilometres north and east into "lat,lng" text. A degree of latitude is taken
 * as 111.32 km, and a degree of longitude as that times the cosine of the latitude, about 84.75 km
 * here. The offset [1.2, 0.8] gives 40.42758,-3.69436.
 */
function positionText(km: [number, number]): string {
  const lat = DEFAULT_POSITION.lat + km[0] / 111.32;
  const lng =
    DEFAULT_POSITION.lng + km[1] / (111.32 * Math.cos((DEFAULT_POSITION.lat * Math.PI) / 180));
  return `${lat.toFixed(5)},${lng.toFixed(5)}`;
}

/**
 * Writes in stages: insertMember creates the row, applyMemberChanges fills in the profile, and a
 * last change sets the avatar once the portraits exist. A pending member gets only status,
 * verification, instant and balance, with no profile and no portrait.
 */
async function addMember(ctx: DomainContext, m: SeedMember): Promise<string> {
  const id = seededId(m.email);
  insertMember(ctx, { id, email: m.email, provider: 'Google', name: m.name });
  const active = (m.status ?? 'active') === 'active';
  // The ?? keeps a given 0, so a balance of 0 stays 0 while a missing one becomes 20. The lists go
  // in as JSON text, the form that list in members.ts reads back.
  applyMemberChanges(ctx, id, {
    status: m.status ?? 'active',
    verification_status: m.verification ?? 'pending',
    instant: m.instant ? 1 : 0,
    balance: m.balance ?? 20,
    ...(active
      ? {
          user_name: m.name.split(' ')[0],
          gender: m.gender,
          date_of_birth: `${m.birth}T00:00:00.000000`,
          local: 'es',
          tagline: m.tagline ?? '',
          about_me: `Hi, I am ${m.name.split(' ')[0]}.`,
          based_in: 'Madrid',
          interests: JSON.stringify(m.interests ?? ['Music', 'Food']),
          pref_gender: JSON.stringify(['Male', 'Female', 'LGBTQIA+']),
          pref_segments: JSON.stringify(m.segments ?? [...SEGMENTS]),
          pref_age_min: 18,
          pref_age_max: 65,
          pref_location: positionText(m.km ?? [0, 0]),
          pref_range: 30,
        }
      : {}),
  });
  if (active) {
    // Read after the changes, so the row carries the user_name just set and the portrait shows two
    // letters of that one word.
    const row = getMember(ctx, id)!;
    let avatar = '';
    for (let n = 1; n <= (m.photos ?? 1); n++) {
      const key = await putPortrait(ctx, row, `photo${n}.jpg`);
      // The ||= keeps the first key, so the avatar is photo1.jpg however many photos follow.
      avatar ||= key;
    }
    applyMemberChanges(ctx, id, { user_avatar: avatar });
  }
  return id;
}

const CHAT_LINES = [
  'Hey! How are you?',
  'Great, just finished work. You?',
  'Same here. Still on for the meal?',
  'Of course, I booked a table',
  'Perfect, see you there',
  'What kind of food do you like?',
  'Anything spicy!',
  'Then you will love this place',
];

/** Fills an empty database with members, dates in every state and their history. */
export async function seedDemoData(ctx: DomainContext): Promise<void> {
  const now = ctx.now();
  // Keyed by the part of the email before the @, which the destructuring below relies on.
  const ids: Record<string, string> = {};
  for (const m of DEMO) ids[m.email.split('@')[0]] = await addMember(ctx, m);
  // Keeps the order of FIRST, so an index such as others[11] names the same member in each run.
  const others: string[] = [];
  for (const m of generatedMembers()) others.push(await addMember(ctx, m));

  const { ana, bruno, carla, diego, elena, fran, gabi, ivan } = ids;
  // Lets each date be given by its age, which is turned into an absolute creation time.
  const date = (input: Omit<PutDateInput, 'createdMs'> & { ago: number }) =>
    putDate(ctx, { ...input, createdMs: now - input.ago });
  // The amount is 5 for a drink, 8 for an event and 10 for anything else, here the meal. The
  // refunds further down repeat these amounts by hand, so a change here has to be made there too.
  const payment = (user: string, other: string, experience: string, dateId: string, ago: number) =>
    addOperation(
      ctx,
      user,
      op(
        'payment',
        'dating',
        experience === 'EXP#Drink' ? 5 : experience === 'EXP#Event' ? 8 : 10,
        other,
        experience,
        dateId,
      ),
      now - ago,
    );

  // The callback is synchronous, as the transaction ends when it returns. The awaited member and
  // portrait work therefore has to be finished before this point.
  ctx.db.transaction(() => {
    const accepted = date({
      requesterId: ana,
      receiverId: bruno,
      experienceId: 'EXP#Meal',
      status: 'accepted',
      ago: 30 * DAY,
    });
    const incoming = date({
      requesterId: carla,
      receiverId: ana,
      experienceId: 'EXP#Drink',
      status: 'requested',
      ago: 2 * HOUR,
    });
    const outgoing = date({
      requesterId: ana,
      receiverId: diego,
      experienceId: 'EXP#Event',
      status: 'requested',
      ago: 1 * DAY,
    });
    const completed = date({
      requesterId: ana,
      receiverId: elena,
      experienceId: 'EXP#Meal',
      status: 'completed',
      ago: 12 * DAY,
      receiverRate: 3,
    });
    // Asked 6 days ago; the refund and the date_rejected notification below are both dated one day
    // later.
    const rejected = date({
      requesterId: ana,
      receiverId: fran,
      experienceId: 'EXP#Drink',
      status: 'rejected',
      ago: 6 * DAY,
    });
    // The time limit ran out two days ago, the same moment as the refund and the date_expired
    // notification below.
    const expired = date({
      requesterId: ana,
      receiverId: gabi,
      experienceId: 'EXP#Event',
      status: 'expired',
      ago: 9 * DAY,
      ttlMs: now - 2 * DAY,
    });
    const earned = date({
      requesterId: ivan,
      receiverId: ana,
      experienceId: 'EXP#Drink',
      status: 'completed',
      ago: 20 * DAY,
      requesterRate: 2,
      receiverRate: 2,
    });
    // Every other date state between generated members, so discover and profiles show variety.
    date({
      requesterId: others[0],
      receiverId: others[11],
      experienceId: 'EXP#Meal',
      status: 'accepted',
      ago: 3 * DAY,
    });
    date({
      requesterId: others[12],
      receiverId: others[1],
      experienceId: 'EXP#Drink',
      status: 'requested',
      ago: 5 * HOUR,
    });

    // A conversation longer than one page, with an archive behind it.
    const conversation = ctx.db
      .prepare('SELECT * FROM conversations WHERE id = ?')
      .get(accepted.conversation_id) as ConversationRow;
    // Thirty messages ten hours apart, from 29 to about 17 days ago, so this batch ends before the
    // next one starts at 10 days ago. The two members take turns, ana first.
    for (let i = 0; i < 30; i++) {
      insertMessage(
        ctx,
        conversation,
        i % 2 ? bruno : ana,
        `(older) ${CHAT_LINES[i % CHAT_LINES.length]} #${i + 1}`,
        now - 29 * DAY + i * 10 * HOUR,
        true,
      );
    }
    // Five hours apart from 10 days ago, so the last one, i = 44, is 20 hours old and none lies in
    // the future. Here bruno starts. The final argument is true up to i = 41 and false for the
    // last three messages.
    for (let i = 0; i < 45; i++) {
      insertMessage(
        ctx,
        conversation,
        i % 2 ? ana : bruno,
        `${CHAT_LINES[i % CHAT_LINES.length]} #${i + 1}`,
        now - 10 * DAY + i * 5 * HOUR,
        i < 42,
      );
    }
    for (const done of [completed, earned]) {
      const c = ctx.db
        .prepare('SELECT * FROM conversations WHERE id = ?')
        .get(done.conversation_id) as ConversationRow;
      // The other member speaks on the even lines: elena in the first conversation, where ana is
      // the requester, and ivan in the second, where ana is the receiver.
      CHAT_LINES.slice(0, 5).forEach((line, i) =>
        insertMessage(
          ctx,
          c,
          i % 2 ? ana : done.requester_id === ana ? done.receiver_id : done.requester_id,
          line,
          now - 11 * DAY + i * HOUR,
          true,
        ),
      );
    }

    // Ana's wallet: an operation of every type.
    addOperation(ctx, ana, op('topup', 'topup', 35), now - 40 * DAY);
    // Pairs with the USED10 redemption written at the end: 10 coins, 39 days ago.
    addOperation(ctx, ana, op('reward', 'platform', 10), now - 39 * DAY);
    payment(ana, bruno, 'EXP#Meal', accepted.id, 30 * DAY);
    payment(ana, diego, 'EXP#Event', outgoing.id, 1 * DAY);
    payment(ana, elena, 'EXP#Meal', completed.id, 12 * DAY);
    payment(ana, fran, 'EXP#Drink', rejected.id, 6 * DAY);
    payment(ana, gabi, 'EXP#Event', expired.id, 9 * DAY);
    addOperation(
      ctx,
      ana,
      op('refund', 'refund', 5, fran, 'EXP#Drink', rejected.id),
      now - 5 * DAY,
    );
    addOperation(ctx, ana, op('refund', 'refund', 8, gabi, 'EXP#Event', expired.id), now - 2 * DAY);
    addOperation(
      ctx,
      ana,
      op('reward', 'platform', 2, elena, 'EXP#Meal', completed.id),
      now - 11 * DAY,
    );
    addOperation(
      ctx,
      ana,
      op('earning', 'dating', 2, ivan, 'EXP#Drink', earned.id),
      now - 19 * DAY,
    );
    addOperation(ctx, ana, op('topup', 'topup', 15), now - 8 * DAY);
    addOperation(
      ctx,
      elena,
      op('earning', 'dating', 5, ana, 'EXP#Meal', completed.id),
      now - 11 * DAY,
    );
    // Carla's side of the open invitation, with the same age of 2 hours as the date itself and
    // ana's date_requested notification.
    addOperation(
      ctx,
      carla,
      op('payment', 'dating', 5, ana, 'EXP#Drink', incoming.id),
      now - 2 * HOUR,
    );

    // Ana's notifications: every type, the older ones read, and more than one page.
    const told = (
      type: NotificationType,
      other: string,
      ago: number,
      extra: {
        dateId?: string;
        experienceId?: string;
        conversationId?: string;
        completionCode?: string;
      } = {},
    ) => notify(ctx, { userId: ana, type, otherId: other, read: ago > DAY, ...extra }, now - ago);
    // The conversation id from the date gets the CNV# prefix here, because notify stores the value
    // as given.
    told('date_accepted', bruno, 29 * DAY, {
      dateId: accepted.id,
      experienceId: 'EXP#Meal',
      conversationId: `CNV#${accepted.conversation_id}`,
      completionCode: accepted.completion_code ?? '',
    });
    told('date_expired', gabi, 2 * DAY, { dateId: expired.id, experienceId: 'EXP#Event' });
    told('date_rejected', fran, 5 * DAY, { dateId: rejected.id, experienceId: 'EXP#Drink' });
    told('date_completed', elena, 11 * DAY, { dateId: completed.id, experienceId: 'EXP#Meal' });
    // One second newer than date_completed, so the two have a fixed order: feedback stands above
    // completion in a newest-first list.
    told('date_feedback', elena, 11 * DAY - 1000, {
      dateId: completed.id,
      experienceId: 'EXP#Meal',
    });
    // Eight views, 3 to 10 hours old. told marks as read only what is older than a day, so these
    // and the request below stay unread: 9 of ana's 14 rows.
    for (let i = 0; i < 8; i++) told('profile_viewed', others[i], (3 + i) * HOUR);
    told('date_requested', carla, 2 * HOUR, { dateId: incoming.id, experienceId: 'EXP#Drink' });
    // told is bound to ana as the recipient, so notifications for other members call notify
    // directly. With read left out, this one is stored as unread and goes on to the push step.
    notify(
      ctx,
      {
        userId: diego,
        type: 'date_requested',
        otherId: ana,
        dateId: outgoing.id,
        experienceId: 'EXP#Event',
      },
      now - DAY,
    );
    // Here read is true, so notify stores the row and returns before the push step.
    notify(
      ctx,
      {
        userId: bruno,
        type: 'date_requested',
        otherId: ana,
        dateId: accepted.id,
        experienceId: 'EXP#Meal',
        read: true,
      },
      now - 30 * DAY,
    );

    // Ana saved a few profiles, more than one page of them.
    others
      .slice(0, 12)
      .concat([bruno, ivan])
      .forEach((other, i) => {
        // Each favorite is one hour older than the one before, so the 14 rows have distinct times:
        // the first generated member was saved 1 hour ago, ivan 14 hours ago.
        ctx.db
          .prepare('INSERT INTO favorites (user_id, favorite_id, created_on) VALUES (?, ?, ?)')
          .run(ana, other, new Date(now - (i + 1) * HOUR).toISOString());
      });

    addGiftCode(ctx, 'WEXO10', 10);
    addGiftCode(ctx, 'WELCOME5', 5);
    // The limit of 1 lets a single redemption through in total; the codes without a limit can be
    // redeemed once by each member.
    addGiftCode(ctx, 'SINGLE20', 20, 1);
    addGiftCode(ctx, 'USED10', 10);
    // Written straight to the table, without a credit call. The redeem route then refuses USED10
    // to ana as used, while other members can still redeem it.
    ctx.db
      .prepare('INSERT INTO redemptions (code, user_id, created_at) VALUES (?, ?, ?)')
      .run('USED10', ana, new Date(now - 39 * DAY).toISOString());
  })();
}

/**
 * Being a function declaration, it is hoisted and can be called from the code above. Ids left out
 * stay undefined, as for a top-up, which names no other member or date.
 */
function op(
  type: OperationInput['type'],
  operationType: OperationInput['operation_type'],
  amount: number,
  otherId?: string,
  experienceId?: string,
  dateId?: string,
): OperationInput {
  return {
    type,
    operation_type: operationType,
    amount,
    other_id: otherId,
    experience_id: experienceId,
    date_id: dateId,
  };
}
