import { Http } from '@/utils/http';

export type HttpFactory = () => Http;

/** An endpoint class: stateless, one new `Http` per operation. */
export abstract class Endpoint {
  constructor(private readonly newHttp: HttpFactory = () => new Http()) {}

  protected http(): Http {
    return this.newHttp();
  }
}
