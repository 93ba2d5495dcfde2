// Failure values of network and download operations, shown by the screens.
import { tr, type TextKey } from '@/core/util/tr';
import type { TransportFailureKind } from '@/core/error/exceptions';

export class Failure {
  constructor(readonly message: string) {}
}

/** A `Failure` made from a transport failure (or from a reply with a status other than 200). */
export class RemoteFailure extends Failure {
  constructor(
    message: string,
    readonly type: TransportFailureKind,
    /** 408 or 404 for a transport failure; absent for a reply with a bad status. */
    readonly code?: 408 | 404,
  ) {
    super(message);
  }

  /** The download's failure for a transport failure, its message translated now. */
  static fromTransport(kind: TransportFailureKind): RemoteFailure {
    const [key, code] = TRANSPORT_FAILURES[kind];
    return new RemoteFailure(tr(key), kind, code);
  }

  /** The download's failure for a reply whose status is not 200: the status as the message. */
  static fromStatus(status: number): RemoteFailure {
    return new RemoteFailure(String(status), 'badResponse');
  }
}

const TRANSPORT_FAILURES: Record<TransportFailureKind, [TextKey, 408 | 404]> = {
  connectTimeout: ['dioError.connectTimeout', 408],
  sendTimeout: ['dioError.sendTimeout', 408],
  receiveTimeout: ['dioError.receiveTimeout', 408],
  badResponse: ['dioError.response', 408],
  cancel: ['dioError.cancel', 408],
  other: ['dioError.other_error', 404],
};
