// An entry for other packages: tasks that wait for the frame being prepared to be painted.
export * from "./after_paint";
