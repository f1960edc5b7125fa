/*
 * Holds the Portuguese wording, with labels ready as fields and sentences put together when their
 * method is called. Arguments go into the templates without trimming, escaping or checks, so the
 * result is plain text and is only as complete as the names passed in. No method uses `this`,
 * which means one can be handed over as a bare function and still work. The user is addressed as
 * "você" throughout, with "seu" and "sua" as the matching possessives.
 */
import type { AppLocalizations } from './app_localizations';

/** The hall's texts in Portuguese. */
export class AppLocalizationsPt implements AppLocalizations {
  readonly localeName = 'pt';

  readonly game_center_1 = 'Tempestade de Chutes';
  readonly game_center_2 = 'Linha Veloz';
  readonly game_center_3 = 'Fragmento Vermelho';
  readonly game_center_4 = 'Fragmento Azul';
  readonly game_center_5 = 'Fragmento Dourado';
  readonly game_center_6 = 'Fragmento Prateado';
  readonly game_center_7 = 'Pontos diários';
  readonly game_center_8 = 'Ranking semanal';
  readonly game_center_9 = 'Coleção de fragmentos';

  /**
   * The reset is expressed by the verb "zerados", so no digit 0 appears here as it does in the
   * other languages. The 1000 and the "*1" are literal.
   */
  game_center_12(gameTitle: string, _points: string, fragmentName: string): string {
    return `1. Ganhe 1000 pontos de jogo por dia em ${gameTitle} para obter ${fragmentName}*1. Se os pontos de jogo não forem suficientes para os fragmentos, eles serão zerados no dia seguinte.`;
  }

  /**
   * Either name may differ from the other. With 'Fragmento Azul' and 'Fragmento Dourado' the first
   * sentence tells how to get the blue one and the second what the gold one is exchanged for.
   */
  game_center_13(fragmentName: string, fragmentName2: string): string {
    return `2. Você também pode obter ${fragmentName} completando as tarefas de conquista designadas. ${fragmentName2} pode ser trocado por itens de nível superior.`;
  }

  game_center_14(fragmentName: string): string {
    return `Faça as tarefas diárias do jogo ou as tarefas de conquista designadas para obter ${fragmentName} e trocar por itens.`;
  }

  readonly game_center_15 = 'Tarefas de hoje';
  readonly game_center_29 = 'Resgatar';
  readonly game_center_31 = 'Concluído';
  readonly game_center_32 = 'Conquista da temporada';
  readonly game_center_33 = 'Novato';
  readonly game_center_34 = 'Nova Estrela';
  readonly game_center_35 = 'Pilar';
  readonly game_center_36 = 'Lenda';
  readonly game_center_37 = 'Piloto';
  readonly game_center_38 = 'Velocista';
  readonly game_center_39 = 'Elite';
  readonly game_center_40 = 'Deus da Corrida';
  readonly game_center_78 = 'Grand Slam';
  readonly game_center_79 = 'Temporada passada';
  readonly game_center_81 = 'Exibir o emblema de conquista de nível mais alto obtido no jogo';
  readonly game_center_82 = 'Informações do usuário';
  readonly game_center_83 = 'Data da conquista';
  readonly game_center_84 = 'Descrição da conquista';

  /**
   * Returns the same text for each argument. It is the first of three numbered rules, followed by
   * game_center_86 and game_center_87, whose numbers are typed in as well.
   */
  game_center_85(_months: string): string {
    return '1. O período de conquistas é de 3 meses (GMT+2). No fim de cada período, os fragmentos de conquistas não resgatados serão enviados automaticamente para sua mochila. Quando um novo período começar, seu progresso de conquistas será zerado e um novo período de conquistas terá início.';
  }

  readonly game_center_86 =
    '2. Complete conquistas diferentes para obter fragmentos dos níveis correspondentes, que podem ser trocados por itens ou itens de jogo.';
  readonly game_center_87 =
    '3. Complete qualquer uma das quatro conquistas para usar o emblema de conquista ao entrar no jogo. Por padrão, o sistema usa o emblema da conquista de nível mais alto.';
  readonly game_center_88 = 'Loja de trocas';
  readonly game_center_89 = 'Itens';
  readonly game_center_90 = 'Itens de jogo';

  /**
   * "Seu" is masculine and agrees with names such as 'Fragmento Vermelho'. If the fragment names
   * were changed to a feminine noun, the opening here and in game_center_93 would have to change
   * with them.
   */
  game_center_91(fragmentName: string, gameTitle: string, fragmentName2: string): string {
    return `Seu ${fragmentName} atual é insuficiente. Você pode obter ${fragmentName2} participando de ${gameTitle} ou completando as tarefas de conquista designadas.`;
  }

  readonly game_center_92 = 'OK';

  /**
   * gameTitle closes the sentence after "de", without an article, so a title is inserted bare:
   * "completando as tarefas diárias de Linha Veloz."
   */
  game_center_93(fragmentName: string, gameTitle: string, fragmentName2: string): string {
    return `Seu ${fragmentName} atual é insuficiente. Você pode obter ${fragmentName2} completando as tarefas diárias de ${gameTitle}.`;
  }

  readonly game_center_94 = 'OK';
  readonly game_center_95 = 'Fazer tarefas';
  readonly game_center_96 = 'Histórico de trocas';
  readonly game_center_97 = 'Trocar itens';
  readonly game_center_98 = 'Trocar itens de jogo';
  readonly game_center_99 = 'Exibindo dados dos últimos 3 meses';
  readonly game_center_100 = 'Sem dados';
  readonly game_center_101 = 'OK';
  readonly game_center_104 = 'Troca realizada com sucesso. Você pode vê-la na sua mochila.';
  readonly game_center_105 = 'Entendi';
  readonly game_center_106 = 'Ver';
  readonly game_center_107 = 'Tem certeza de que deseja trocar pelo item a seguir?';
  readonly game_center_108 = 'Confirmar';
  readonly game_center_109 = 'Cancelar';
  readonly game_center_112 = 'Falha na troca';
  readonly game_center_113 = 'Erro de rede';
  readonly game_center_114 = 'Recebido com sucesso';
  readonly game_center_115 = 'Salão de trocas';
  readonly game_center_119 = 'Tentar novamente';

  /**
   * The noun and verb are plural for each count, and '25' gives "25 usuários conquistaram". An
   * empty count would leave the text starting with a space.
   */
  game_center_128(count: string): string {
    return `${count} usuários conquistaram`;
  }

  readonly game_center_131 = 'A temporada está sendo encerrada';
  readonly game_center_132 = 'A nova temporada começou';
}
