/** Text helpers of the screens. */
export const StringExtension = {
  /** The first character in upper case, the rest in lower case ("SEND" and "send" both give "Send"). */
  capitalize(text: string): string {
    if (text.length === 0) return text;
    const [first, ...rest] = Array.from(text);
    return first.toUpperCase() + rest.join('').toLowerCase();
  },
};
