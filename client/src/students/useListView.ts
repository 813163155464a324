import { useState } from 'react';

/** Search text and page of one register list: a new search text goes back to page 1. */
export function useListView() {
  const [search, setSearch] = useState('');
  const [page, setPage] = useState(1);
  return {
    search,
    page,
    setPage,
    setSearch: (text: string) => {
      setSearch(text);
      setPage(1);
    },
  };
}
