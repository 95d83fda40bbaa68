// Helpers shared by the profile pages and the map picker.
import { currentPosition, LatLong } from '../../platform/geolocation';

export class ProfileConstansTarnelo {
  /** Asks the device once for its position; permission prompts are the platform's, and it fails when none comes. */
  static getCurrentLocation(): Promise<LatLong> {
    return currentPosition();
  }
}
