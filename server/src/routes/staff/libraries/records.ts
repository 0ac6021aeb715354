/** The routes every library record has: its list, read one, create, edit, delete. */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { type Static, type TObject, type TProperties, Type } from '@sinclair/typebox';

import type { Database } from '../../../db/index';
import type { Order, Paging } from '../../../db/repos/staff/schedule/paging';
import { notFound } from '../../../http/errors';
import { idParams } from '../../../http/schemas';
import { fieldError } from '../../../staff/errors';
import { ANY_STAFF } from '../../../staff/roles';
import { auditedWrite, requireVersion } from '../../../staff/writes';
import { activeOf, sortOf } from '../schedule/shared';
import { one, page, pageOf, pageQuery, staffRefusals, versioned } from '../schemas';
import { LIBRARY_EDITORS, removed } from './shared';

/**
 * The app type with the TypeBox provider, taken from the plugin's own parameter so that the two
 * cannot drift apart.
 */
type App = Parameters<FastifyPluginAsyncTypebox>[0];

/** The filters the library lists know; each list declares the ones it takes. */
interface ListQuery {
  /**
   * Querystring values, so the id and the flag are still text here; the list route converts them
   * into a ListFilter.
   */
  q?: string;
  category_id?: string;
  active?: '1' | '0';
}

/**
 * What a repo's list function receives. An undefined field means that filter was not asked for, so
 * active false and active undefined are different requests.
 */
export interface ListFilter {
  q?: string;
  categoryId?: number;
  active?: boolean;
}

interface RecordList<Row, Sort extends string> {
  /** The querystring beside paging and sort. */
  filters: TProperties;
  /**
   * The sorts the querystring accepts, through sortOf; the default sort must be of the same type.
   */
  sorts: readonly Sort[];
  /** The order when none is asked. */
  sort: Sort;
  /**
   * total is returned beside the rows of the page because the client needs the full count for
   * paging.
   */
  rows: (db: Database, f: ListFilter, p: Paging<Sort>) => Promise<{ rows: Row[]; total: number }>;
}

/**
 * What a library supplies to get its routes. Row must carry a version, since an edit compares it
 * with the one the client sent; Fields is what fieldsOf produces and insert and update take.
 */
export interface LibraryRecord<
  Row extends { version: number },
  Fields,
  Body extends TObject,
  Sort extends string,
> {
  /** e.g. `/foods`; the record is at `/foods/:id`. */
  path: string;
  /** The audit log's name of the record. */
  entity: string;
  /**
   * The response schema for one record; answer has to produce objects that fit it.
   */
  item: TObject;
  answer: (row: Row) => Record<string, unknown>;
  list: RecordList<Row, Sort>;
  /**
   * The full body for a create. The edit route derives its own from it by making the fields
   * optional.
   */
  body: Body;
  /** The fields to store: what was sent over what the record has (`current`, when editing). */
  fieldsOf: (db: Database, sent: Partial<Static<Body>>, current?: Row) => Promise<Fields>;
  /**
   * The edit and delete routes pass lock as true for the read that precedes their write; the other
   * reads leave it out.
   */
  find: (db: Database, id: number, lock?: boolean) => Promise<Row | undefined>;
  insert: (db: Database, fields: Fields, now: Date) => Promise<number>;
  update: (db: Database, id: number, fields: Fields, now: Date) => Promise<void>;
  remove: (db: Database, id: number) => Promise<void>;
  /** Whether other records still name this one, so it cannot simply go. */
  inUse: (db: Database, id: number) => Promise<boolean>;
  /** What a delete of a record in use does: refuse with this message, or deactivate it. */
  whenInUse:
    { refuse: string } | { deactivate: (db: Database, id: number, now: Date) => Promise<void> };
}

/**
 * Registers five routes under r.path. Reading is open to ANY_STAFF and writing to LIBRARY_EDITORS.
 * Each write runs in auditedWrite and passes its tx to the repo functions, so checks, write and
 * re-read share one handle.
 */
export function recordRoutes<
  Row extends { version: number },
  Fields,
  Body extends TObject,
  Sort extends string,
>(app: App, r: LibraryRecord<Row, Fields, Body, Sort>): void {
  const { entity, answer } = r;
  // The schema as a plain object: the type provider cannot unfold a generic one.
  const body: TObject = r.body;

  app.get(
    r.path,
    {
      config: { staffRoles: ANY_STAFF },
      schema: {
        querystring: Type.Object({ ...pageQuery, sort: sortOf(r.list.sorts), ...r.list.filters }),
        response: { 200: page(r.item), ...staffRefusals },
      },
    },
    async (request) => {
      // A cast, because the record's filters are generic and the provider cannot infer them; the
      // schema above is what checks the values.
      const q = request.query as ListQuery & {
        sort?: Sort;
        order?: Order;
        page?: string;
        per_page?: string;
      };
      // For example, category_id '7' becomes the number 7. Without a sort the record's default is
      // used, while a missing order is passed on as undefined.
      const { rows, total } = await r.list.rows(
        app.db,
        {
          q: q.q,
          categoryId: q.category_id ? Number(q.category_id) : undefined,
          active: activeOf(q.active),
        },
        { sort: q.sort ?? r.list.sort, order: q.order, ...pageOf(q) },
      );
      return { data: rows.map(answer), total };
    },
  );

  app.get(
    `${r.path}/:id`,
    {
      config: { staffRoles: ANY_STAFF },
      schema: { params: idParams, response: { 200: one(r.item), ...staffRefusals } },
    },
    async (request) => {
      const found = await r.find(app.db, Number(request.params.id));
      if (!found) throw notFound();
      return { data: answer(found) };
    },
  );

  app.post(
    r.path,
    {
      config: { staffRoles: LIBRARY_EDITORS },
      schema: { body, response: { 200: one(r.item), ...staffRefusals } },
    },
    async (request) => {
      // Partial to match the signature of fieldsOf, although the schema has already required the
      // create body's mandatory fields.
      const sent = request.body as Partial<Static<Body>>;
      const made = await auditedWrite(app, request, async (tx, audit, now) => {
        // fieldsOf runs first, so its refusals are thrown before insert is called.
        const id = await r.insert(tx, await r.fieldsOf(tx, sent), now);
        // Read back to get what the fields lack, such as the id and version; the row was inserted
        // through the same tx, hence the assertion.
        const row = (await r.find(tx, id))!;
        await audit({ action: 'create', entity, entityId: id, after: answer(row) });
        return row;
      });
      return { data: answer(made) };
    },
  );

  // The edit body makes the record's fields optional and adds the version, so a client can send
  // just the name and the version it last read.
  app.put(
    `${r.path}/:id`,
    {
      config: { staffRoles: LIBRARY_EDITORS },
      schema: {
        params: idParams,
        body: Type.Object({ ...Type.Partial(body).properties, ...versioned }),
        response: { 200: one(r.item), ...staffRefusals },
      },
    },
    async (request) => {
      const id = Number(request.params.id);
      const sent = request.body as Partial<Static<Body>> & { version: number };
      const saved = await auditedWrite(app, request, async (tx, audit, now) => {
        // The locked read comes first because the version check, the merge in fieldsOf and the
        // audit's before all rest on this row.
        const current = await r.find(tx, id, true);
        if (!current) throw notFound();
        // Compares the stored version with the one sent, so an edit based on an older copy is
        // stopped before it overwrites a newer one.
        requireVersion(current.version, sent.version);
        await r.update(tx, id, await r.fieldsOf(tx, sent, current), now);
        // The stored row is read again so that the answer carries the version the client must send
        // with its next edit.
        const row = (await r.find(tx, id))!;
        const [before, after] = [answer(current), answer(row)];
        await audit({ action: 'update', entity, entityId: id, before, after });
        return row;
      });
      return { data: answer(saved) };
    },
  );

  // One route with two successful outcomes: the record is removed, or it is deactivated because
  // others still name it. The deactivated flag in the answer tells the client which.
  app.delete(
    `${r.path}/:id`,
    {
      config: { staffRoles: LIBRARY_EDITORS },
      schema: { params: idParams, response: { 200: one(removed), ...staffRefusals } },
    },
    async (request) => {
      const id = Number(request.params.id);
      const deactivated = await auditedWrite(app, request, async (tx, audit, now) => {
        const current = await r.find(tx, id, true);
        if (!current) throw notFound();
        // Taken before either branch writes, since a removed row could no longer be read for the
        // audit entry.
        const before = answer(current);
        // Asked after the locked read and through the same tx, right before the branch that
        // depends on it.
        if (await r.inUse(tx, id)) {
          // The key present in whenInUse picks the behaviour: exercise categories carry refuse and
          // end here with a field error, while foods carry deactivate and go on.
          if ('refuse' in r.whenInUse) throw fieldError('id', r.whenInUse.refuse);
          await r.whenInUse.deactivate(tx, id, now);
          // The row still exists after a deactivation, so the audit can show its new state; a real
          // delete records a deleted marker instead.
          const after = answer((await r.find(tx, id))!);
          await audit({ action: 'deactivate', entity, entityId: id, before, after });
          return true;
        }
        await r.remove(tx, id);
        await audit({ action: 'delete', entity, entityId: id, before, after: { deleted: true } });
        return false;
      });
      return { data: { id, deactivated } };
    },
  );
}
