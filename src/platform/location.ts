// The location SDK, as a port. So far the privacy consent that the SDK needs before any use;
// location fixes join this interface when a page needs them.
//   LocationSdk.updatePrivacyShow(true, true)   the statement was shown and names location
//   LocationSdk.updatePrivacyAgree(true)        the user agreed to it
//   LocationSdk.use(port)                       plugs in the platform's SDK

export interface LocationPrivacy {
  /** The privacy statement was shown, and it contains the location service. */
  readonly shown: boolean;
  readonly contains: boolean;
  /** The user agreed to it. */
  readonly agreed: boolean;
}

export interface LocationPort {
  updatePrivacyShow(hasShow: boolean, hasContains: boolean): void;
  updatePrivacyAgree(hasAgree: boolean): void;
}

/** Keeps the consent it is given; works in the browser and in tests. */
export class StandInLocation implements LocationPort {
  private state: LocationPrivacy = { shown: false, contains: false, agreed: false };

  get privacy(): LocationPrivacy {
    return this.state;
  }

  updatePrivacyShow(hasShow: boolean, hasContains: boolean): void {
    this.state = { ...this.state, shown: hasShow, contains: hasContains };
  }

  updatePrivacyAgree(hasAgree: boolean): void {
    this.state = { ...this.state, agreed: hasAgree };
  }
}

let port: LocationPort = new StandInLocation();

export const LocationSdk = {
  use(next: LocationPort): void {
    port = next;
  },
  get port(): LocationPort {
    return port;
  },
  updatePrivacyShow(hasShow: boolean, hasContains: boolean): void {
    port.updatePrivacyShow(hasShow, hasContains);
  },
  updatePrivacyAgree(hasAgree: boolean): void {
    port.updatePrivacyAgree(hasAgree);
  },
};
