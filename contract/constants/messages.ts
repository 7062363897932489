/** A message's `priority` and its name. */
export const MESSAGE_PRIORITY = Object.freeze({ ORDINARY: 1, IMPORTANT: 2, URGENT: 3 } as const);

export const MESSAGE_PRIORITY_NAMES: Readonly<Record<number, string>> = Object.freeze({
  [MESSAGE_PRIORITY.ORDINARY]: '普通',
  [MESSAGE_PRIORITY.IMPORTANT]: '重要',
  [MESSAGE_PRIORITY.URGENT]: '紧急',
});

/** `isRead` of a message. */
export const MESSAGE_READ = Object.freeze({ UNREAD: 0, READ: 1 } as const);
