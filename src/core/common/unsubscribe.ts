/** Ends a subscription: no later event reaches its listener. */
export type Unsubscribe = () => void;
