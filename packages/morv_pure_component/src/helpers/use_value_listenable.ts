// The kit's views read listenables through the state library's own hook, so a notification that keeps the
// same value (a list changed in place) re-renders them as well.
export { useValueListenable } from "@platform/bloc/react";
