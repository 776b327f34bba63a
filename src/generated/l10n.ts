// Interim: replaced by the message catalogue. Signatures are fixed.
export type Messages = Record<string, string | ((...args: never[]) => string)>;

export const S = {
  get current(): Messages {
    return {};
  },
  load(_languageCode: 'zh' | 'en'): void {},
};

export function useS(): Messages {
  return S.current;
}
