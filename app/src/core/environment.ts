import { platform } from "../platform";

export interface BaseConfig {
  readonly baseAddress: string;
}

/** The one configuration: the REST service under `/api/v1` on the origin that serves the app. */
export class ProdConfig implements BaseConfig {
  readonly baseAddress = `${platform().appOrigin.origin()}/api/v1`;
}

let instance: Environment | undefined;

/** Process-wide: every construction yields the same object, configured once by `initConfig`. */
export class Environment {
  #config: BaseConfig | undefined;

  constructor() {
    // biome-ignore lint/correctness/noConstructorReturn: the environment is a singleton by design
    if (instance) return instance;
    instance = this;
  }

  get config(): BaseConfig {
    if (!this.#config) throw new Error("Environment.config is read before initConfig()");
    return this.#config;
  }

  set config(config: BaseConfig) {
    this.#config = config;
  }

  initConfig(): void {
    this.config = new ProdConfig();
  }
}
