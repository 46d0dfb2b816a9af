import { useQuery } from '@tanstack/react-query';
import { queryKeys } from '@/core/queryKeys';
import { fetchAttraction, fetchAttractions, fetchAttractionTags } from './api';

export function useAttractionsList() {
  return useQuery({ queryKey: [queryKeys.attractionsList], queryFn: fetchAttractions });
}

export function useAttractionTags(enabled: boolean) {
  return useQuery({ queryKey: [queryKeys.attractionTags], queryFn: fetchAttractionTags, enabled });
}

/** One attraction by its slug or id (the route parameter, or the id of a pin). */
export function useAttractionDetails(slugOrId: string | number | null, enabled = true) {
  return useQuery({
    queryKey: [queryKeys.attractionDetails, slugOrId],
    queryFn: () => fetchAttraction(slugOrId as string | number),
    enabled: enabled && slugOrId !== null && slugOrId !== '',
    retry: false,
  });
}
