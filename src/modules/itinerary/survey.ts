/**
 * The answers given at a check-out or a justification, stored under an
 * itinerary stop's "survey" with 14 keys. A missing key reads as none.
 */
import type { ReadableMap } from '../../core/documents/map_readers';
import { surveySchema } from './itinerary_schema';

export interface SurveyFields {
  actor?: number | null;
  cliente?: number | null;
  confirmaVisita?: string | null;
  dataVisitaEntrada?: string | null;
  dataVisitaSaida?: string | null;
  deleted?: boolean | null;
  fornecedor?: number | null;
  id?: number | null;
  justificativaVisita?: string | null;
  observacao?: string | null;
  visitaRealizada?: boolean | null;
  dataReagendamento?: string | null;
  visitaMelhorDiaSemana?: string | null;
  visitaMelhorHorario?: string | null;
}

export class Survey {
  /** The seller's code. */
  actor: number | null;
  /** The customer id of the stop. */
  cliente: number | null;
  /** The main answer: the visit status at check-out, the second answer at a justification. */
  confirmaVisita: string | null;
  dataVisitaEntrada: string | null;
  dataVisitaSaida: string | null;
  deleted: boolean | null;
  /** The supplier id. */
  fornecedor: number | null;
  id: number | null;
  /** The follow-up option at check-out, the first answer at a justification. */
  justificativaVisita: string | null;
  observacao: string | null;
  visitaRealizada: boolean | null;
  dataReagendamento: string | null;
  visitaMelhorDiaSemana: string | null;
  visitaMelhorHorario: string | null;

  constructor(fields: SurveyFields = {}) {
    this.actor = fields.actor ?? null;
    this.cliente = fields.cliente ?? null;
    this.confirmaVisita = fields.confirmaVisita ?? null;
    this.dataVisitaEntrada = fields.dataVisitaEntrada ?? null;
    this.dataVisitaSaida = fields.dataVisitaSaida ?? null;
    this.deleted = fields.deleted ?? null;
    this.fornecedor = fields.fornecedor ?? null;
    this.id = fields.id ?? null;
    this.justificativaVisita = fields.justificativaVisita ?? null;
    this.observacao = fields.observacao ?? null;
    this.visitaRealizada = fields.visitaRealizada ?? null;
    this.dataReagendamento = fields.dataReagendamento ?? null;
    this.visitaMelhorDiaSemana = fields.visitaMelhorDiaSemana ?? null;
    this.visitaMelhorHorario = fields.visitaMelhorHorario ?? null;
  }

  /** Only the 14 keys below are known: the bulk justification's camel-case survey reads back mostly empty. */
  static fromMap(map: ReadableMap): Survey {
    const read = surveySchema.read(map);
    return new Survey({
      actor: read.actor,
      cliente: read.cliente,
      confirmaVisita: read.confirma_visita,
      dataVisitaEntrada: read.data_visita_entrada,
      dataVisitaSaida: read.data_visita_saida,
      deleted: read.deleted,
      fornecedor: read.fornecedor,
      id: read.id,
      justificativaVisita: read.justificativa_visita,
      observacao: read.observacao,
      visitaRealizada: read.visita_realizada,
      dataReagendamento: read.data_reagendamento,
      visitaMelhorDiaSemana: read.visita_melhor_dia_semana,
      visitaMelhorHorario: read.visita_melhor_horario,
    });
  }

  toMap(): Record<string, unknown> {
    return surveySchema.write({
      actor: this.actor,
      cliente: this.cliente,
      confirma_visita: this.confirmaVisita,
      data_visita_entrada: this.dataVisitaEntrada,
      data_visita_saida: this.dataVisitaSaida,
      deleted: this.deleted,
      fornecedor: this.fornecedor,
      id: this.id,
      justificativa_visita: this.justificativaVisita,
      observacao: this.observacao,
      visita_realizada: this.visitaRealizada,
      data_reagendamento: this.dataReagendamento,
      visita_melhor_dia_semana: this.visitaMelhorDiaSemana,
      visita_melhor_horario: this.visitaMelhorHorario,
    });
  }

  /**
   * The survey as the bulk justification writes it into the stored stop:
   * 11 camel-case keys, "deleted" false, "id" null, "visitaRealizada" true,
   * no rescheduling keys.
   */
  toBulkJustificationMap(): Record<string, unknown> {
    return {
      actor: this.actor,
      cliente: this.cliente,
      confirmaVisita: this.confirmaVisita,
      dataVisitaEntrada: this.dataVisitaEntrada,
      dataVisitaSaida: this.dataVisitaSaida,
      fornecedor: this.fornecedor,
      justificativaVisita: this.justificativaVisita,
      observacao: this.observacao,
      deleted: false,
      id: null,
      visitaRealizada: true,
    };
  }
}
