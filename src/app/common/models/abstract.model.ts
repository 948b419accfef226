/** Base of the client's model classes. */
export abstract class AbstractModel {}
