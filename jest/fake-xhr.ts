/** A stand-in for the platform's XMLHttpRequest that answers from the test's handler. */
export type XhrAnswer =
  { status: number; body?: string; headers?: Record<string, string> } | { networkError: true };

type Listener = (event: { type: string }) => void;

/**
 * Each call makes its own class and its own `sent` list, which the instances of that class share,
 * so requests appear in the order they were sent.
 */
export function createFakeXhr(answer: (method: string, url: string, body: unknown) => XhrAnswer) {
  const sent: { method: string; url: string; headers: Record<string, string>; body: unknown }[] =
    [];

  class FakeXMLHttpRequest {
    static readonly DONE = 4;
    readonly DONE = 4;
    readyState = 0;
    status = 0;
    responseType: XMLHttpRequestResponseType = '';
    response: unknown = null;
    responseText = '';
    responseURL = '';
    withCredentials = false;
    onload: (() => void) | null = null;
    onerror: (() => void) | null = null;
    ontimeout: (() => void) | null = null;
    onabort: (() => void) | null = null;
    onreadystatechange: (() => void) | null = null;
    private method = 'GET';
    private url = '';
    private requestHeaders: Record<string, string> = {};
    private responseHeaders: Record<string, string> = {};
    private listeners: Record<string, Listener[]> = {};

    open(method: string, url: string) {
      this.method = method;
      this.url = url;
      this.readyState = 1;
    }

    setRequestHeader(name: string, value: string) {
      this.requestHeaders[name] = value;
    }

    getAllResponseHeaders() {
      return Object.entries(this.responseHeaders)
        .map(([name, value]) => `${name}: ${value}`)
        .join('\r\n');
    }

    /**
     * Finds names in lower case: 'Content-Type' reaches the default 'content-type' entry. A
     * handler must therefore give its header names in lower case.
     */
    getResponseHeader(name: string) {
      return this.responseHeaders[name.toLowerCase()] ?? null;
    }

    addEventListener(type: string, listener: Listener) {
      (this.listeners[type] ??= []).push(listener);
    }

    removeEventListener(type: string, listener: Listener) {
      this.listeners[type] = (this.listeners[type] ?? []).filter((held) => held !== listener);
    }

    abort() {}

    send(body: unknown) {
      // Headers are copied, so the record keeps what was set at the time of sending.
      sent.push({ method: this.method, url: this.url, headers: { ...this.requestHeaders }, body });
      // The handler runs in a later timer task, so callbacks attached right after `send` still get
      // the events. Under Jest's fake timers nothing is answered until the timers advance.
      setTimeout(() => this.respond(answer(this.method, this.url, body)), 0);
    }

    private emit(type: string) {
      for (const listener of this.listeners[type] ?? []) listener({ type });
    }

    private respond(result: XhrAnswer) {
      this.readyState = 4;
      // A request without an answer leaves `status` as it was, 0 on a new instance, and ends in
      // 'error' and 'loadend' without 'load'.
      if ('networkError' in result) {
        this.onreadystatechange?.();
        this.emit('readystatechange');
        this.onerror?.();
        this.emit('error');
        this.emit('loadend');
        return;
      }
      const text = result.body ?? '';
      this.status = result.status;
      this.responseURL = this.url;
      // The handler's headers come last, so its own 'content-type' replaces the JSON default.
      this.responseHeaders = { 'content-type': 'application/json', ...result.headers };
      this.responseText = text;
      this.response =
        this.responseType === 'arraybuffer' ? new TextEncoder().encode(text).buffer : text;
      // Status, headers and body are all set by now, since callbacks read them synchronously. For
      // each event the `on...` property runs before the added listeners.
      this.onreadystatechange?.();
      this.emit('readystatechange');
      this.onload?.();
      this.emit('load');
      this.emit('loadend');
    }
  }

  return { FakeXMLHttpRequest, sent };
}
