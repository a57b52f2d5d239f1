// Server sockets of the device: the module's runtime on a phone can listen on the loopback
// address itself; here the host provides them (its Node side listens for real).

/** One request a bound server received. `url` is the request target: path and query. */
export interface LoopbackRequest {
  readonly method: string;
  readonly url: string;
  readonly headers: Readonly<Record<string, string>>;
}

/** The module's answer; without a body the reply is empty. */
export interface LoopbackReply {
  status: number;
  headers: Record<string, string>;
  body?: Uint8Array;
}

/** TLS material of an HTTPS server: PEM certificate chain and an encrypted PEM private key. */
export interface LoopbackTls {
  certificate: string;
  privateKey: string;
  password: string;
}

export interface HttpServerOptions {
  /** The address to bind; only the IPv4 loopback address "127.0.0.1" is offered. */
  address: string;
  /** 0 lets the system pick a free port. */
  port: number;
  tls?: LoopbackTls;
}

export type LoopbackHandler = (request: LoopbackRequest) => Promise<LoopbackReply>;

export interface BoundHttpServer {
  /** The bound address in dotted form. */
  readonly address: string;
  readonly port: number;
  /** Stops listening; completes once closed (again: completes at once). */
  close(): Promise<void>;
}

export interface HostSockets {
  /** Binds an HTTP(S) server whose every request is answered by `handler`. */
  bindHttp(options: HttpServerOptions, handler: LoopbackHandler): Promise<BoundHttpServer>;
}
