import { settings } from '../../../app/settings';
import { http } from '../../../store/transport';
import { videoIdOf } from './resourceTypes';

export interface VideoInfo {
  thumbnail: string;
  title: string;
  description: string;
}

interface VideosAnswer {
  items?: { snippet?: { title?: string; description?: string; thumbnails?: { high?: { url?: string } } } }[];
}

/**
 * The thumbnail, title and description of the linked video from the video service's Data API,
 * or null when the link names no video, the request fails or the answer has no item.
 * `youtubeApiBaseUrl` is the API's host address; the versioned resource path follows it.
 */
export async function fetchVideoInfo(ytUrl: string | undefined): Promise<VideoInfo | null> {
  const id = videoIdOf(ytUrl);
  if (!id) return null;
  try {
    const answer = await http.get<VideosAnswer>(`${settings.youtubeApiBaseUrl}/youtube/v3/videos`, {
      params: { part: 'snippet', id, key: settings.youtubeApiKey },
      withCredentials: false,
    });
    const snippet = answer.data?.items?.[0]?.snippet;
    if (!snippet) return null;
    return { thumbnail: snippet.thumbnails?.high?.url ?? '', title: snippet.title ?? '', description: snippet.description ?? '' };
  } catch {
    return null;
  }
}
