/** The rules pages of each campaign type, built on first use and kept. */
import AddCircleOutline from '@mui/icons-material/AddCircleOutlineOutlined';
import AddShoppingCart from '@mui/icons-material/AddShoppingCart';
import CheckCircleOutline from '@mui/icons-material/CheckCircleOutlineOutlined';
import Checklist from '@mui/icons-material/Checklist';
import LocalOffer from '@mui/icons-material/LocalOffer';
import RemoveRedEye from '@mui/icons-material/RemoveRedEye';
import Search from '@mui/icons-material/Search';
import Box from '@mui/material/Box';
import LinearProgress from '@mui/material/LinearProgress';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { coloredTextRow, generateHeadStep, generateStaticLevels, picture, RulesPage, type PagePlace } from './rules_page_parts';

/**
 * One size for the icons in the step chips; the icon inside a tabloid text sets its own.
 */
const ICON = { fontSize: 18 } as const;
/**
 * The first place is tested before the last, so a list of one page would count as 'first' and get
 * no "Pronto!". With five pages, index 0 is first, 1 to 3 are middle and 4 is last.
 */
const placeOf = (i: number, n: number): PagePlace => (i === 0 ? 'first' : i === n - 1 ? 'last' : 'middle');

/**
 * Holds neither step number nor place, since both follow from the position in the list.
 */
type PageSpec = { icon: ReactNode; text: ReactNode; illustration?: ReactNode };

/**
 * Numbers the steps from 1 and picks each frame by position, so moving a spec renumbers its chip
 * and can change its height, side figure and "Pronto!" line. The index is good enough as a key
 * because the lists are fixed.
 */
function build(specs: PageSpec[]): ReactNode[] {
  return specs.map((s, i) => <RulesPage key={i} place={placeOf(i, specs.length)} step={generateHeadStep(i + 1, s.icon)} text={s.text} illustration={s.illustration} />);
}

/**
 * Wraps a builder so that it runs at the first call and the same array is returned afterwards.
 * Sharing it is fine because React elements are only descriptions; what changes, such as the
 * current page, lives in the mounted dialog. The result is readonly, since a caller that altered
 * it would alter it for later openings too.
 */
function once(make: () => ReactNode[]): () => readonly ReactNode[] {
  let pages: readonly ReactNode[] | null = null;
  // The builder runs only while `pages` is null; if it throws, nothing is stored and the next call
  // tries again.
  return () => (pages ??= make());
}

/**
 * A still picture of a level bar, with nothing to click. The 5 px bar starts at 12 px, so its
 * middle, at 14.5 px, runs behind the centres of the 28 px markers laid over it. Marker 1 is
 * filled as reached, and marker 3 is ringed, with the hand cursor in the corner beneath it.
 */
function sampleLevelBar(): ReactNode {
  return (
    <Box sx={{ position: 'relative', width: '100%', height: 50 }}>
      <LinearProgress variant="determinate" value={10} sx={{ position: 'absolute', top: 12, left: 0, right: 0, height: 5, borderRadius: 3, backgroundColor: '#E0E6E9', '& .MuiLinearProgress-bar': { backgroundColor: '#F3B1A4' } }} />
      <Box sx={{ position: 'absolute', inset: 0, display: 'flex', justifyContent: 'space-between' }}>
        {generateStaticLevels('1', true, false)}
        {generateStaticLevels('2', false, false)}
        {generateStaticLevels('3', false, true)}
      </Box>
      <Box sx={{ position: 'absolute', right: 0, bottom: 0 }}>{picture('click-hand-cursor.svg', 24, 24)}</Box>
    </Box>
  );
}

/**
 * Imitates the level table with made-up figures. The two columns are separate lists paired only by
 * position, 40 un with 1.5% for instance, so they need the same length and order.
 */
function sampleLevelCard(): ReactNode {
  const column = (title: string, rows: string[]) => (
    <Box sx={{ flex: 1, textAlign: 'center' }}>
      <Typography sx={{ fontSize: 12, fontWeight: 600 }}>{title}</Typography>
      {rows.map((r) => (
        <Typography key={r + title} sx={{ fontSize: 12 }}>
          {r}
        </Typography>
      ))}
    </Box>
  );
  // The row centres its children, so the dividing line needs alignSelf 'stretch' to span the
  // card's 110 px, less its margins.
  return (
    <Box sx={{ height: 110, width: '100%', display: 'flex', alignItems: 'center', borderRadius: '8px', boxShadow: '0 1px 3px rgba(0,0,0,0.15)' }}>
      {column('Quantidade', ['80 un', '40 un', '50 un'])}
      <Box sx={{ width: '1px', alignSelf: 'stretch', my: 1, backgroundColor: '#CAC4D0' }} />
      {column('Desconto', ['2%', '1.5%', '2%'])}
    </Box>
  );
}

/**
 * The sample bar and card are made inside the callback, so they too wait for the first call. The
 * last text reads on from the "Pronto!" that the page frame puts above it.
 */
export const staggeredRulesPages = once(() =>
  build([
    { icon: <Search sx={ICON} />, text: 'Navegue entre os níveis para verificar suas metas e as escalas de desconto', illustration: sampleLevelBar() },
    { icon: <RemoveRedEye sx={ICON} />, text: 'Veja as metas de quantidade de cada grupo e seus respectivos descontos', illustration: sampleLevelCard() },
    {
      icon: <LocalOffer sx={ICON} />,
      text: 'Dentro dos produtos é possível tanto ver o preço ao atingir o nível atual quanto os de outros níveis',
      illustration: (
        <Box sx={{ width: '100%', display: 'flex', flexDirection: 'column', gap: '15px' }}>
          {coloredTextRow('#C6ECFF', 'Por R$5.55 no nível 2')}
          {coloredTextRow('#C6ECFF', 'Por R$4.88 no nível 6')}
        </Box>
      ),
    },
    { icon: <Checklist sx={ICON} />, text: 'Acompanhe as metas pela barra de progresso e o valor já adicionado ao carrinho', illustration: picture('add_item_cart.svg', 170, 60) },
    { icon: <CheckCircleOutline sx={ICON} />, text: 'Agora é só ir atingindo os níveis para garantir um desconto cada vez maior', illustration: <Box sx={{ width: '100%' }}>{coloredTextRow('#B0ECAB', 'Nível 6 Atingido')}</Box> },
  ]),
);

/**
 * The pictures ask for 210 px but are capped at the width available. The first and last pages keep
 * 52 px free on each side for the figure, leaving 250 - 104 = 146 px, so the picture shrinks there
 * with its proportions kept.
 */
export const lureMixRulesPages = once(() =>
  build([
    { icon: <RemoveRedEye sx={ICON} />, text: 'Veja os preços que podem ser alcançados após bater as metas', illustration: picture('lure_mix_rule_01.svg', 210, 72) },
    { icon: <AddShoppingCart sx={ICON} />, text: 'Vá até a lista Mix e adicione os itens no seu carrinho', illustration: picture('lure_mix_rule_02.svg', 210, 72) },
    { icon: <Checklist sx={ICON} />, text: 'Bata as metas da campanha e vá para a lista Desconto', illustration: picture('lure_mix_rule_03.svg', 210, 72) },
    { icon: <CheckCircleOutline sx={ICON} />, text: 'Aproveite os descontos da lista respeitando o limite de unidades', illustration: picture('lure_mix_rule_04.svg', 210, 72) },
  ]),
);

/**
 * Texts may be elements as well as strings: the first page stacks two sentences and has no
 * illustration, and the second sets an icon within its sentence. The 264 px picture of step 3 is
 * wider than the 250 px page and relies on the width cap to fit.
 */
export const tabloidRulesPages = once(() =>
  build([
    {
      icon: <RemoveRedEye sx={ICON} />,
      text: (
        <Box sx={{ display: 'flex', flexDirection: 'column', justifyContent: 'space-evenly', gap: 2 }}>
          <span>Escolha os produtos que deseja desta promoção e adicione-os ao seu carrinho</span>
          <span>Cada produto têm descontos progressivos, ou seja, compre mais e ganhe mais descontos</span>
        </Box>
      ),
    },
    {
      icon: <AddCircleOutline sx={ICON} />,
      text: (
        <span>
          Você pode adicionar a quantidade indicada de maneira mais rápida ao clicar no <AddCircleOutline sx={{ fontSize: 14, verticalAlign: 'middle' }} /> do card de sugestão.
        </span>
      ),
      illustration: picture('tabloid_rule_02.svg', 158, 42),
    },
    { icon: <Checklist sx={ICON} />, text: 'Arrastando o card de sugestão para a esquerda, você poderá verificar os descontos progressivos', illustration: picture('tabloid_rule_03.svg', 264, 52) },
    { icon: <CheckCircleOutline sx={ICON} />, text: 'Agora é só finalizar seu pedido e aproveitar a promoção.', illustration: picture('tabloid_rule_04.svg', 158, 42) },
  ]),
);
