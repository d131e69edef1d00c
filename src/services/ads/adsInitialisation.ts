import { MutableStateHolder, type StateHolder } from '../../lib/stateHolder';
import type { AdsSdkPort } from '../../platform/ads/port';

/** Starts the ads SDK once per process and tells when it is ready. */
export class AdsInitialisation {
  private requested = false;
  private readonly readyHolder = new MutableStateHolder(false);

  constructor(
    private readonly sdk: Pick<AdsSdkPort, 'initialize'>,
    private readonly print: (line: string) => void,
  ) {}

  get ready(): StateHolder<boolean> {
    return this.readyHolder;
  }

  get isReady(): boolean {
    return this.readyHolder.state;
  }

  /** Starts the SDK's initialisation; later calls do nothing. Not awaited by anyone. */
  initialise(): void {
    if (this.requested) return;
    const answer = this.sdk.initialize();
    this.requested = true;
    void answer.then((adapters) => {
      for (const adapter of adapters) {
        this.print('Admob adapters:');
        this.print(`${adapter.name}::${adapter.description}`);
      }
      this.readyHolder.set(true);
      this.print('Admob isFinished: true');
    });
  }
}
