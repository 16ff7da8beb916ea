import type { FakeRequest, FakeResponse } from '../types';
import { RECORD_FORMS, readPushedRecord, type JsonMap, type RecordKind } from './record-forms';
import { failure, field, ok, type ServiceRoute } from './service-route';
import type { StoredRecord } from './service-state';

/** A record as the service answers it; the kinds it deletes itself carry "deletedAt". */
export function recordAnswer(kind: RecordKind, stored: StoredRecord): JsonMap {
  return RECORD_FORMS[kind].softDeleted ? { ...stored.record, deletedAt: stored.deletedAt } : { ...stored.record };
}

/** "lastSyncAt" in whole seconds, as milliseconds; undefined when absent, null when unreadable. */
function sinceOf(request: FakeRequest): number | undefined | null {
  const text = request.query.lastSyncAt;
  if (text === undefined) return undefined;
  return /^\d+$/.test(text) ? Number(text) * 1000 : null;
}

function listRoute(kind: RecordKind, pattern: string): ServiceRoute {
  return {
    method: 'GET',
    pattern,
    authenticated: true,
    handle(request, { state, account }): FakeResponse {
      const since = sinceOf(request);
      if (since === null) return failure(422, 'The last sync at must be whole seconds.');
      // Skipped occurrences are never deleted on the server; the other kinds leave out
      // deleted records unless asked for them.
      const withDeleted = !RECORD_FORMS[kind].softDeleted || request.query.withSoftDeletes === '1';
      return ok(state.listRecords(account, kind, { since, withDeleted }).map((stored) => recordAnswer(kind, stored)));
    },
  };
}

function saveRoute(kind: RecordKind, pattern: string): ServiceRoute {
  return {
    method: 'POST',
    pattern,
    authenticated: true,
    handle(request, { state, account }): FakeResponse {
      const form = RECORD_FORMS[kind];
      const id = field(request.body, form.idKey);
      const previous = typeof id === 'string' ? account.records[kind].get(id)?.record : undefined;
      const record = readPushedRecord(form, request.body, previous);
      if (typeof record === 'string') return failure(422, record);
      return ok(recordAnswer(kind, state.saveRecord(account, kind, record)));
    },
  };
}

function deleteRoute(kind: RecordKind, pattern: string): ServiceRoute {
  return {
    method: 'DELETE',
    pattern,
    authenticated: true,
    handle({ params }, { state, account }): FakeResponse {
      return state.deleteRecord(account, kind, params.id) ? ok({ status: 'success' }) : failure(404, 'Not found.');
    },
  };
}

export const recordRoutes: ServiceRoute[] = [
  listRoute('soft-deletes', 'tasks/soft-deletes'),
  saveRoute('soft-deletes', 'tasks/soft-deletes'),
  listRoute('tasks', 'tasks'),
  saveRoute('tasks', 'tasks'),
  deleteRoute('tasks', 'tasks/:id'),
  listRoute('sessions', 'sessions'),
  saveRoute('sessions', 'sessions'),
  deleteRoute('sessions', 'sessions/:id'),
  listRoute('reminders', 'reminders'),
  saveRoute('reminders', 'reminders'),
  deleteRoute('reminders', 'reminders/:id'),
];
