/** An XMLHttpRequest whose upload and answer the test moves by hand, second by second. */
export class SlowLink extends EventTarget {
  /**
   * The link most recently sent, not merely opened. It stays set until a test clears it.
   */
  static current: SlowLink | undefined;
  readonly upload = new EventTarget();
  readonly headers: Record<string, string> = {};
  method = '';
  url = '';
  body: unknown;
  aborted = false;
  status = 0;
  statusText = '';
  responseText = '';

  open(method: string, url: string) {
    this.method = method;
    this.url = url;
  }
  setRequestHeader(name: string, value: string) {
    // Lower-cased so that a test finds a header whatever case the caller wrote; a repeated name
    // replaces the earlier value.
    this.headers[name.toLowerCase()] = value;
  }
  send(body: unknown) {
    this.body = body;
    SlowLink.current = this;
  }
  abort() {
    this.aborted = true;
    this.dispatchEvent(new Event('abort'));
  }
  getAllResponseHeaders() {
    return 'content-type: application/json\r\n';
  }

  sendSomeBytes() {
    this.upload.dispatchEvent(new Event('progress'));
  }
  finishUpload() {
    this.upload.dispatchEvent(new Event('load'));
  }
  answer(status: number, body: unknown) {
    // Status and text are set first because `dispatchEvent` runs the load listeners synchronously,
    // and they would otherwise read the initial values.
    this.status = status;
    this.responseText = JSON.stringify(body);
    this.dispatchEvent(new Event('load'));
  }
}
