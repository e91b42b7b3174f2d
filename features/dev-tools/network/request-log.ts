import { onSignOut } from '@/core/auth';

import { NETWORK_LOGGER_MAX_REQUESTS } from '../constants';

/** One recorded request. Every text in it was masked before it was stored. */
export type RecordedRequest = {
  id: string;
  method: string;
  url: string;
  /** Status code of the answer; 0 when no answer came; -1 while under way. */
  status: number;
  requestHeaders: Record<string, string>;
  requestBody: string;
  responseHeaders: Record<string, string>;
  responseBody: string;
  /** Why no answer came, for status 0. */
  failure: string | null;
  startTime: number;
  endTime: number | null;
};

type Listener = () => void;

let requests: RecordedRequest[] = [];
let maxRequests = NETWORK_LOGGER_MAX_REQUESTS;
const listeners = new Set<Listener>();

function emit() {
  for (const listener of listeners) listener();
}

/** The recorded requests, newest first; a new array after every change. */
export function getRequests(): readonly RecordedRequest[] {
  return requests;
}

export function subscribeToRequests(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function setMaxRequests(limit: number) {
  maxRequests = limit;
  if (requests.length > limit) {
    requests = requests.slice(0, limit);
    emit();
  }
}

export function addRequest(request: RecordedRequest) {
  // The oldest make room once the log is full.
  requests = [request, ...requests].slice(0, maxRequests);
  emit();
}

export function updateRequest(id: string, change: Partial<Omit<RecordedRequest, 'id'>>) {
  const index = requests.findIndex((request) => request.id === id);
  // A request pushed out of a full log, or one from before a clear, is dropped.
  if (index < 0) return;
  requests = requests.map((request, at) => (at === index ? { ...request, ...change } : request));
  emit();
}

export function clearRequests() {
  requests = [];
  emit();
}

// The answers recorded for a user who signed out must not be shown to the next one.
onSignOut(clearRequests);
