import type { DevicePosition, GeolocationService, LocationPermission, PositionRequest } from './geolocation';

/** A scripted device for tests: set the permission answers and the next position or failure. */
export class FakeGeolocation implements GeolocationService {
  permission: LocationPermission = 'granted';
  /** What a request answers; by default the permission becomes granted. */
  requestAnswer: LocationPermission = 'granted';
  position: DevicePosition | null = { latitude: -14.0678, longitude: -75.7286, accuracy: 10 };
  failure: unknown = null;
  /** When set, position reads wait until `release()`. */
  hold = false;
  readonly requests: PositionRequest[] = [];
  permissionRequests = 0;
  private waiting: (() => void)[] = [];

  checkPermission(): Promise<LocationPermission> {
    return Promise.resolve(this.permission);
  }

  requestPermission(): Promise<LocationPermission> {
    this.permissionRequests++;
    this.permission = this.requestAnswer;
    return Promise.resolve(this.requestAnswer);
  }

  async getCurrentPosition(request: PositionRequest): Promise<DevicePosition> {
    this.requests.push(request);
    if (this.hold) await new Promise<void>((r) => this.waiting.push(r));
    if (this.failure !== null) throw this.failure;
    if (!this.position) throw new Error('no position');
    return this.position;
  }

  /** Lets held position reads answer. */
  release(): void {
    this.hold = false;
    for (const r of this.waiting.splice(0)) r();
  }
}
