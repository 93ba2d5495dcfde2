import type { Tracking, TrackingStatus } from './index';

export class FakeTracking implements Tracking {
  requests = 0;
  constructor(public answer: TrackingStatus = 'authorized') {}

  async requestAuthorization(): Promise<TrackingStatus> {
    this.requests += 1;
    return this.answer;
  }
}
