import { useMatch } from 'react-router';

/** The third "/"-separated piece of a URL: the institute id of `/app/{id}/...`. */
export function tuitionIdFromUrl(url: string): string | undefined {
  return url.split('/')[2];
}

/** `/app/{tuitionId}` of the current location, the prefix of every route of the app. */
export function useAppUrl(): string {
  const match = useMatch('/app/:tuitionId/*');
  return match ? `/app/${match.params.tuitionId}` : '';
}

/** The institute id of the current location; every request of a screen addresses it. */
export function useTuitionId(): string {
  return useMatch('/app/:tuitionId/*')?.params.tuitionId ?? '';
}
