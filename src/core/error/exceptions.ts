// Transport failures as the network clients raise them, each with its kind.

/** How an exchange failed before a usable reply arrived. */
export type TransportFailureKind =
  | 'connectTimeout'
  | 'sendTimeout'
  | 'receiveTimeout'
  /** A status outside 200 to 299. */
  | 'badResponse'
  | 'cancel'
  /** No connection, name look-up, socket errors, a body cut short. */
  | 'other';

export class TransportFailure extends Error {
  constructor(
    readonly kind: TransportFailureKind,
    message: string,
    /** The reply status, for `badResponse`. */
    readonly status?: number,
    options?: { cause?: unknown },
  ) {
    super(message, options);
    this.name = 'TransportFailure';
  }
}

/** What `NetworkClient` raises in place of a transport failure. */
export class RemoteException extends Error {
  constructor(readonly error: TransportFailure) {
    super(error.message, { cause: error });
    this.name = 'RemoteException';
  }
}
