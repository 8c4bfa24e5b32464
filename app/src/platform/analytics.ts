export type AnalyticsParams = Readonly<Record<string, string | number | boolean>>;

export interface AnalyticsEvent {
  readonly name: string;
  readonly params: AnalyticsParams | undefined;
}

export interface Analytics {
  logEvent(name: string, params?: AnalyticsParams): Promise<void>;
}

/** Keeps every event in memory, in order; no third-party tracker sees them. */
export class RecordingAnalytics implements Analytics {
  readonly events: AnalyticsEvent[] = [];

  async logEvent(name: string, params?: AnalyticsParams): Promise<void> {
    this.events.push({ name, params });
  }
}
