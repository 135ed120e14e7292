/*
 * Turns a message's commands into a wrapping row of pills and shows the tapped one in a bottom
 * drawer. The single piece of state is the open pill: a tap sets it, its command is split into
 * type and value for the modal, and closing sets it back to null. Whatever the modal sends goes up
 * through onCommand together with the message's whole command list.
 */
import Box from '@mui/material/Box';
import Drawer from '@mui/material/Drawer';
import { useState } from 'react';
import type { ContextData } from '../../shared/services/history_for_assistant/dto/context_data';
import type { PedidoService } from '../../shared/services/pedido/pedido_service';
import { DEFAULT_MAPS_HOST } from '../../utils/extensions';
import { CommandModal } from '../command_modal/command_modal';
import { PillButton } from '../pill_button/pill_button';
import { commandPills, extractCommandTypeAndValue, type CommandPill } from './command_pills';

export interface MessageCommandButtonsProps {
  /** The message's commands. */
  commands: readonly string[];
  contextData: ContextData | undefined;
  /** The message's action callback: a command and the message's commands. */
  onCommand: (command: string, commands: readonly string[]) => void;
  mapsHost?: string;
  pedidoService?: PedidoService;
}

/**
 * PillButton drops its own weight and colour once it is given a textStyle, so both have to be set
 * here.
 */
const PILL_TEXT = { fontSize: 10, fontWeight: 500, color: '#000000' };

/** The pills of a message's commands; a tap opens the command's sheet. */
export function MessageCommandButtons({ commands, contextData, onCommand, mapsHost = DEFAULT_MAPS_HOST, pedidoService }: MessageCommandButtonsProps) {
  // Holds the pill itself, not its index, so an open sheet keeps its command even if a later
  // render computes a different list of pills.
  const [open, setOpen] = useState<CommandPill | null>(null);
  const pills = commandPills(commands, contextData);
  // The empty pair only satisfies the types: the modal is not rendered while open is null.
  const [type, value] = open === null ? ['', ''] : extractCommandTypeAndValue(open.command);
  return (
    <>
      <Box data-testid="command-pills" sx={{ display: 'flex', flexWrap: 'wrap', gap: 1, p: '4px' }}>
        {pills.map((pill, i) => (
          <PillButton key={i} text={pill.label} height={27} textStyle={PILL_TEXT} color="#000000" onPressed={() => setOpen(pill)} />
        ))}
      </Box>
      <Drawer anchor="bottom" open={open !== null} onClose={() => setOpen(null)} slotProps={{ paper: { sx: { bgcolor: 'transparent', boxShadow: 'none', alignItems: 'center', maxHeight: '100dvh' } } }}>
        {open !== null && (
          <CommandModal
            commandType={type}
            commandValue={value}
            command={open.command}
            contextData={contextData}
            onCommand={(command) => onCommand(command, commands)}
            onClose={() => setOpen(null)}
            mapsHost={mapsHost}
            pedidoService={pedidoService}
          />
        )}
      </Drawer>
    </>
  );
}
