/*
 * Holds the cards for sale and the orders for them, and takes an order from creation to paid. An
 * order starts as 'created', is given a payment method and perhaps a prepay id, and is then
 * completed, which marks it paid and changes the buyer's row or score unlocks in the same
 * transaction. The constructor prepares the SQL that the methods share, and its column aliases
 * turn table names into the field names of the two interfaces. Callers pass the time in as epoch
 * milliseconds.
 */
import { randomBytes } from 'node:crypto';

import type { Db } from '../db/open';
import type { CardKind } from '../seed/cards';
import { chinaDate, DAY_MS } from './chinaTime';

export interface Card {
  id: number;
  name: string;
  kind: CardKind;
  priceCents: number;
  description: string;
}

export interface Order {
  id: string;
  userId: number;
  cardId: number;
  schoolId: number | null;
  /**
   * Left out of the insert and written by `choosePayment`.
   */
  payType: number | null;
  prepayId: string | null;
  status: 'created' | 'paid';
}

/** How long a bought VIP card lasts. */
const CARD_DAYS = 365;

/** Cards, orders, and what completing a payment grants. */
export class Payments {
  private readonly cardById;
  private readonly allCards;
  private readonly insertOrder;
  private readonly orderById;
  private readonly orderByPrepay;
  private readonly setPayment;
  private readonly markPaid;
  private readonly grantProb;
  private readonly grantGuide;
  private readonly unlockScore;

  constructor(private readonly db: Db) {
    const cardColumns = 'id, name, kind, price_cents AS priceCents, description';
    this.cardById = db.prepare<[number], Card>(`SELECT ${cardColumns} FROM cards WHERE id = ?`);
    this.allCards = db.prepare<[], Card>(`SELECT ${cardColumns} FROM cards ORDER BY id`);
    this.insertOrder = db.prepare<[string, number, number, number | null, string, number]>(
      `INSERT INTO orders (id, user_id, card_id, school_id, channel, status, created_at)
       VALUES (?, ?, ?, ?, ?, 'created', ?)`,
    );
    const orderColumns = `id, user_id AS userId, card_id AS cardId, school_id AS schoolId,
      pay_type AS payType, prepay_id AS prepayId, status`;
    this.orderById = db.prepare<[string], Order>(`SELECT ${orderColumns} FROM orders WHERE id = ?`);
    this.orderByPrepay = db.prepare<[string], Order>(
      `SELECT ${orderColumns} FROM orders WHERE prepay_id = ?`,
    );
    // COALESCE keeps the earlier prepay id when the new one is null, so an order switched to
    // another method can still be found by the id its first cashier was given.
    this.setPayment = db.prepare<[number, string | null, string]>(
      'UPDATE orders SET pay_type = ?, prepay_id = COALESCE(?, prepay_id) WHERE id = ?',
    );
    // The status condition lets only the first run change a row; `complete` reads that count to
    // grant once.
    this.markPaid = db.prepare<[string]>(
      "UPDATE orders SET status = 'paid' WHERE id = ? AND status = 'created'",
    );
    // Overwrites any expiry date, while the guide grant below fills one in only where the user has
    // none.
    this.grantProb = db.prepare<[string, number]>(
      'UPDATE users SET prob_status = 1, expire_date = ?, needs_refresh = 1 WHERE id = ?',
    );
    this.grantGuide = db.prepare<[string, number]>(
      'UPDATE users SET guide_status = 1, expire_date = COALESCE(expire_date, ?), needs_refresh = 1 WHERE id = ?',
    );
    this.unlockScore = db.prepare<[number, number]>(
      'INSERT OR IGNORE INTO score_unlocks (user_id, school_id) VALUES (?, ?)',
    );
  }

  card(id: number): Card | undefined {
    return this.cardById.get(id);
  }

  cards(): Card[] {
    return this.allCards.all();
  }

  createOrder(
    userId: number,
    cardId: number,
    schoolId: number | null,
    channel: string,
    now: number,
  ): string {
    // The time in milliseconds plus six random hex digits, such as QN1750000000000 followed by
    // 3F09AC, keeps orders of the same millisecond apart.
    const id = `QN${now}${randomBytes(3).toString('hex').toUpperCase()}`;
    this.insertOrder.run(id, userId, cardId, schoolId, channel, now);
    return id;
  }

  order(id: string): Order | undefined {
    return this.orderById.get(id);
  }

  orderOfPrepay(prepayId: string): Order | undefined {
    return this.orderByPrepay.get(prepayId);
  }

  /** Records the chosen method; a WeChat payment also gets the prepay id its cashier will show. */
  choosePayment(orderId: string, payType: number, prepayId: string | null): void {
    this.setPayment.run(payType, prepayId, orderId);
  }

  /** Marks an order paid and grants its card, once; false when it was paid already. */
  complete(order: Order, now: number): boolean {
    // An order completed on 2025-06-01 China time gives "2026-06-01"; a span that crosses 29
    // February ends one calendar day earlier.
    const expire = chinaDate(now + CARD_DAYS * DAY_MS);
    // If a grant throws, the paid mark is rolled back with it, so the order can be completed
    // again.
    return this.db.transaction(() => {
      // Asks the table instead of `order.status`, since the object passed in may have been read
      // before another completion.
      if (this.markPaid.run(order.id).changes === 0) return false;
      const kind = this.card(order.cardId)?.kind;
      if (kind === 'prob') this.grantProb.run(expire, order.userId);
      if (kind === 'guide') this.grantGuide.run(expire, order.userId);
      if (kind === 'score' && order.schoolId !== null)
        this.unlockScore.run(order.userId, order.schoolId);
      return true;
    })();
  }
}
