import Box from '@mui/material/Box';
import { ImageView } from '../../../ui_kit/common/image_view';

/** What a search with no match shows: the text searched for, in orange, and the empty-result picture. */
export function SeachEmptyResult({ text }: { text: string }) {
  return (
    <Box data-testid="search-empty" sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '16px', py: '24px', textAlign: 'center' }}>
      <Box component="p" sx={{ m: 0, fontSize: 14 }}>
        {'Não encontramos nenhum resultado para "'}
        <Box component="span" sx={{ color: '#E65235' }}>{text}</Box>
        {'" em seus clientes'}
      </Box>
      <ImageView source="assets/images/empty_result.png" width={160} height={160} />
    </Box>
  );
}
