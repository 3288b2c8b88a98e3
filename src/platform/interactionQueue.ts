// Native: work queued for after interactions runs as React Native schedules it.
export {};
