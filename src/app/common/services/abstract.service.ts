/** Base of the application services. */
export abstract class AbstractService {}
