// What only the pages, the overlays and a graph in view ask of the screen: the editor's, the
// pages', the panel faces', the shared layout choice's and the statistics table's own work, and
// the g. commands that plot the graphs. A browser fetches it with those views.
export { setAnalitics } from '../graphs/analysis';
export { graphCommand } from '../graphs/graphCommands';
export { add, apagar, deletar } from '../panel/editor';
export { pressFace } from '../panel/macroRunner';
export { pageMinus, pagePlus, toggleDrag } from '../panel/pages';
export { manda } from '../panel/sliderSend';
export { Adicionar, Substituir } from '../storage/sharedLayoutChoice';
