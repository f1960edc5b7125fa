/*
 * Supplies the Portuguese wording for the shared text keys. One table serves the plain code "pt",
 * since the lookup takes no region suffix. Joined texts are written to fit the team names of this
 * same table, so the names and the phrases around them should be changed together.
 */
import { AppLocalizations } from './game_football_localizations';

/** The football texts in Portuguese. */
export class AppLocalizationsPt extends AppLocalizations {
  /**
   * The code becomes localeName, so it must stay equal to the lookup code and to the suffix of the
   * title art file.
   */
  constructor() {
    super('pt');
  }

  override get football_5(): string {
    return 'Iniciar';
  }

  override get football_7(): string {
    return 'Entrar no Time Vermelho';
  }

  override get football_8(): string {
    return 'Entrar no Time Azul';
  }

  override get football_12(): string {
    return 'A partida está cheia e você não pode entrar.';
  }

  override get football_13(): string {
    return 'O status do seu jogo está irregular e você não pode participar.';
  }

  override get football_16(): string {
    return 'Cartão amarelo!!';
  }

  override get football_17(): string {
    return 'Imparável';
  }

  override get football_18(): string {
    return 'Velocidade máxima';
  }

  override get football_19(): string {
    return 'Poder do Rei';
  }

  /**
   * The sentence states its count of 10 literally; no argument supplies it.
   */
  override get football_21(): string {
    return 'Evolua o presente correspondente após 10 envios';
  }

  /**
   * Only the verb is returned, with a space in front to part it from preceding text; the name is
   * ignored.
   */
  override football_24(_name: string): string {
    return ' enviou';
  }

  /**
   * The exclamation mark is part of this form, unlike the English one: "12" gives "12 curtidas!".
   */
  override football_25(count: string): string {
    return count + ' curtidas!';
  }

  override football_27(ranking: string): string {
    return 'Ranking mundial ' + ranking;
  }

  /**
   * "no" contracts a masculine article and agrees with "Time": football_62 gives "Entrou no Time
   * Vermelho". A feminine team name would need other wording.
   */
  override football_28(team: string): string {
    return 'Entrou no ' + team;
  }

  /**
   * The team opens the phrase, so football_63 gives "Time Azul venceu!".
   */
  override football_30(team: string): string {
    return team + ' venceu!';
  }

  override get football_31(): string {
    return 'Empate!';
  }

  override get football_32(): string {
    return 'Pontos';
  }

  override get football_34(): string {
    return 'Voltar aos jogos';
  }

  override get football_56(): string {
    return 'Ranking';
  }

  override get football_59(): string {
    return 'Você não tem permissão para fazer isso';
  }

  override get football_60(): string {
    return 'Escolha o time';
  }

  override get football_61(): string {
    return 'Você pode impulsionar o jogo depois de entrar no time.';
  }

  override get football_62(): string {
    return 'Time Vermelho';
  }

  override get football_63(): string {
    return 'Time Azul';
  }

  override get football_66(): string {
    return 'Nome';
  }

  override get football_67(): string {
    return 'Ainda não há participantes';
  }

  /**
   * Includes a space before the number: 5 becomes "Nº 5", and through football_27 "Ranking mundial
   * Nº 5".
   */
  override football_68(number: number): string {
    return 'Nº ' + String(number);
  }

  override get football_69(): string {
    return 'Envie presentes para aumentar a força do seu time!';
  }

  override get football_70(): string {
    return 'Aguardando o início do jogo';
  }

  override get football_79(): string {
    return 'CONCLUÍDO!';
  }

  override get football_80(): string {
    return 'Membros do time';
  }
}
