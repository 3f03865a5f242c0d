import { Equatable } from '../../../../lib/equality';
import type { JsonMap } from '../../../../models/json_reader';

export abstract class VipEvent extends Equatable {}

/** Loads the driver's record and sets the VIP flag. */
export class VipFetchStatus extends VipEvent {
  constructor(readonly driverId: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.driverId];
  }
}

/** Submits a new application: the gathered params with these on top. */
export class VipSubmitWithParams extends VipEvent {
  constructor(readonly params: Readonly<JsonMap>) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.params];
  }
}

/** Sends the affiliation certificate for the application `id`. */
export class VipUpdateCert extends VipEvent {
  constructor(readonly id: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.id];
  }
}

/** Merges fields into the gathered params. */
export class VipUpdateParams extends VipEvent {
  constructor(readonly params: Readonly<JsonMap>) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.params];
  }
}

export class VipGoToStep extends VipEvent {
  constructor(readonly step: number) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.step];
  }
}

export class VipPrevStep extends VipEvent {}

export class VipNextStep extends VipEvent {}
